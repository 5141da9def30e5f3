// The control kit's picker with its styles, as one file the pop-up pickers fetch.
import { Picker } from 'vant/es/picker'
import 'vant/es/picker/style/index'

export default Picker
