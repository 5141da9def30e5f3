import { splitAddress } from './split-address'

describe('splitting a map address into its region', () => {
  it.each([
    ['浙江省杭州市西湖区文三路1号', { province: '浙江省', city: '杭州市', county: '西湖区', rest: '文三路1号' }],
    // A municipality matches only the second pattern: the city stands for the province too.
    ['北京市朝阳区建国路88号', { province: '北京市', city: '北京市', county: '朝阳区', rest: '建国路88号' }],
    ['上海市浦东新区张杨路500号', { province: '上海市', city: '上海市', county: '浦东新区', rest: '张杨路500号' }],
    ['广西壮族自治区南宁市青秀区民族大道100号', { province: '广西壮族自治区', city: '南宁市', county: '青秀区', rest: '民族大道100号' }],
    ['吉林省延边朝鲜族自治州延吉市光明街1号', { province: '吉林省', city: '延边朝鲜族自治州', county: '延吉市', rest: '光明街1号' }],
    ['内蒙古自治区锡林郭勒盟锡林浩特市额尔敦路1号', { province: '内蒙古自治区', city: '锡林郭勒盟', county: '锡林浩特市', rest: '额尔敦路1号' }],
    ['浙江省杭州市淳安县千岛湖镇1号', { province: '浙江省', city: '杭州市', county: '淳安县', rest: '千岛湖镇1号' }],
    ['重庆市市辖区渝中区解放碑1号', { province: '重庆市', city: '市辖区', county: '渝中区', rest: '解放碑1号' }],
  ])('%s', (text, parts) => {
    expect(splitAddress(text)).toEqual(parts)
  })

  it('takes a missing county as an empty name', () => {
    expect(splitAddress('广东省东莞市莞城街道1号')).toEqual({ province: '广东省', city: '东莞市', county: '', rest: '莞城街道1号' })
  })

  it('finds nothing in a text without a region', () => {
    expect(splitAddress('漕溪北路88号')).toBeUndefined()
  })
})
