/*
 * Checks in two stages how a map address becomes a region. `splitAddress` works on the text alone
 * and cuts province, city and county off its start; `placeRegion` then accepts the result only if
 * the region tree holds that combination. The tables pair real address shapes with the exact cut,
 * and the refusals matter as much: an undefined result leaves the choice to the customer, whereas
 * a wrong cut would put a false region into the form.
 */
import type { AreaProvince } from '@/api/types/site'
import { placeRegion, splitAddress } from './split-address'

/**
 * `rest` is compared in full, so a character lost or moved between county and street fails the
 * row.
 */
const parts = (province: string, city: string, county: string, rest: string) => ({ province, city, county, rest })

describe('splitting a map address into its region', () => {
  // 市中区, 路桥区 and 道县 begin with a character that elsewhere marks a suffix or a street. They pass
  // because a suffix needs a name before it and a street character counts only after another
  // character.
  it.each([
    ['浙江省杭州市西湖区文三路1号', parts('浙江省', '杭州市', '西湖区', '文三路1号')],
    ['浙江省杭州市淳安县千岛湖镇1号', parts('浙江省', '杭州市', '淳安县', '千岛湖镇1号')],
    ['江苏省苏州市昆山市前进西路1号', parts('江苏省', '苏州市', '昆山市', '前进西路1号')],
    ['江苏省苏州市苏州工业园区星湖街328号', parts('江苏省', '苏州市', '苏州工业园区', '星湖街328号')],
    ['山东省济南市市中区经七路1号', parts('山东省', '济南市', '市中区', '经七路1号')],
    ['浙江省台州市路桥区路桥大道1号', parts('浙江省', '台州市', '路桥区', '路桥大道1号')],
    ['湖南省永州市道县濂溪路1号', parts('湖南省', '永州市', '道县', '濂溪路1号')],
  ])('provinces and their cities: %s', (text, expected) => {
    expect(splitAddress(text)).toEqual(expected)
  })

  // After the municipality, one repeated name or 市辖区 is dropped: 重庆市市辖区渝中区 leaves 渝中区 as the
  // county.
  it.each([
    ['北京市朝阳区建国路88号', parts('北京市', '北京市', '朝阳区', '建国路88号')],
    ['上海市浦东新区张杨路500号', parts('上海市', '上海市', '浦东新区', '张杨路500号')],
    ['天津市滨海新区中新生态城1号', parts('天津市', '天津市', '滨海新区', '中新生态城1号')],
    ['重庆市渝中区解放碑1号', parts('重庆市', '重庆市', '渝中区', '解放碑1号')],
    ['重庆市市辖区渝中区解放碑1号', parts('重庆市', '重庆市', '渝中区', '解放碑1号')],
    ['上海市上海市徐汇区漕溪北路88号', parts('上海市', '上海市', '徐汇区', '漕溪北路88号')],
  ])('municipalities are their own province: %s', (text, expected) => {
    expect(splitAddress(text)).toEqual(expected)
  })

  // 莞城街道 is found at its fourth character, as 街 alone is no suffix; the 市 of 市桥路 that follows is
  // never looked at.
  it.each([
    ['广东省东莞市长安镇市场路5号', parts('广东省', '东莞市', '长安镇', '市场路5号')],
    ['广东省东莞市莞城街道市桥路1号', parts('广东省', '东莞市', '莞城街道', '市桥路1号')],
    ['广东省中山市石岐街道孙文中路1号', parts('广东省', '中山市', '石岐街道', '孙文中路1号')],
    ['广东省中山市东区兴中道1号', parts('广东省', '中山市', '东区', '兴中道1号')],
    ['广东省中山市小榄镇新市路2号', parts('广东省', '中山市', '小榄镇', '新市路2号')],
  ])('cities without counties take their town or street: %s', (text, expected) => {
    expect(splitAddress(text)).toEqual(expected)
  })

  it.each([
    ['吉林省延边朝鲜族自治州延吉市光明街1号', parts('吉林省', '延边朝鲜族自治州', '延吉市', '光明街1号')],
    ['四川省凉山彝族自治州西昌市长安街道1号', parts('四川省', '凉山彝族自治州', '西昌市', '长安街道1号')],
    ['湖南省湘西土家族苗族自治州吉首市人民路1号', parts('湖南省', '湘西土家族苗族自治州', '吉首市', '人民路1号')],
    ['广西壮族自治区南宁市青秀区民族大道100号', parts('广西壮族自治区', '南宁市', '青秀区', '民族大道100号')],
    ['新疆维吾尔自治区阿克苏地区阿克苏市解放路1号', parts('新疆维吾尔自治区', '阿克苏地区', '阿克苏市', '解放路1号')],
    ['内蒙古自治区锡林郭勒盟锡林浩特市额尔敦路1号', parts('内蒙古自治区', '锡林郭勒盟', '锡林浩特市', '额尔敦路1号')],
    ['内蒙古自治区呼伦贝尔市鄂温克族自治旗巴彦托海镇1号', parts('内蒙古自治区', '呼伦贝尔市', '鄂温克族自治旗', '巴彦托海镇1号')],
    ['湖北省省直辖县级行政单位仙桃市钱沟路1号', parts('湖北省', '省直辖县级行政单位', '仙桃市', '钱沟路1号')],
  ])('autonomous regions, prefectures and leagues: %s', (text, expected) => {
    expect(splitAddress(text)).toEqual(expected)
  })

  // Only one county is cut off, so a later 市, 区 or 盟 stays in the street.
  it.each([
    ['广东省深圳市南山区科技园地区1号', parts('广东省', '深圳市', '南山区', '科技园地区1号')],
    ['上海市浦东新区世纪大道100号联盟大厦', parts('上海市', '上海市', '浦东新区', '世纪大道100号联盟大厦')],
    ['北京市朝阳区市场街10号区府大楼', parts('北京市', '北京市', '朝阳区', '市场街10号区府大楼')],
    ['浙江省杭州市西湖区文三路市民中心', parts('浙江省', '杭州市', '西湖区', '文三路市民中心')],
  ])('street names holding 市, 区, 地区 or 盟 stay whole: %s', (text, expected) => {
    expect(splitAddress(text)).toEqual(expected)
  })

  // The shortest cut would take 新市 out of 新市区, so such names are matched whole from a list first.
  // 芒市 needs no entry, as the 勐 after it cannot continue a division's name.
  it.each([
    ['新疆维吾尔自治区乌鲁木齐市新市区北京南路1号', parts('新疆维吾尔自治区', '乌鲁木齐市', '新市区', '北京南路1号')],
    ['湖北省荆州市沙市区北京中路1号', parts('湖北省', '荆州市', '沙市区', '北京中路1号')],
    ['湖南省常德市津市市人民路1号', parts('湖南省', '常德市', '津市市', '人民路1号')],
    ['湖南省长沙市宁乡市玉潭街道1号', parts('湖南省', '长沙市', '宁乡市', '玉潭街道1号')],
    ['湖南省湘潭市湘乡市东山街道1号', parts('湖南省', '湘潭市', '湘乡市', '东山街道1号')],
    ['湖南省常德市安乡县深柳镇1号', parts('湖南省', '常德市', '安乡县', '深柳镇1号')],
    ['山西省长治市武乡县丰州镇1号', parts('山西省', '长治市', '武乡县', '丰州镇1号')],
    ['江西省抚州市东乡区孝岗镇1号', parts('江西省', '抚州市', '东乡区', '孝岗镇1号')],
    ['甘肃省临夏回族自治州东乡族自治县锁南镇1号', parts('甘肃省', '临夏回族自治州', '东乡族自治县', '锁南镇1号')],
    ['云南省德宏傣族景颇族自治州芒市勐焕路1号', parts('云南省', '德宏傣族景颇族自治州', '芒市', '勐焕路1号')],
  ])('counties whose name starts with a shorter division’s shape are taken whole: %s', (text, expected) => {
    expect(splitAddress(text)).toEqual(expected)
  })

  // Blanks are dropped between the parts but kept inside the street, as before 3楼. Without a
  // province in the text, `province` is empty.
  it.each([
    ['浙江省 杭州市 西湖区 文三路90号', parts('浙江省', '杭州市', '西湖区', '文三路90号')],
    ['上海市 徐汇区  漕溪北路88号 3楼', parts('上海市', '上海市', '徐汇区', '漕溪北路88号 3楼')],
    ['杭州市西湖区文三路90号', parts('', '杭州市', '西湖区', '文三路90号')],
  ])('blanks between the parts and a text that starts with its city: %s', (text, expected) => {
    expect(splitAddress(text)).toEqual(expected)
  })

  // 宁乡 followed by 县 could be a longer name, and 宁乡县 is not among the names taken whole. 莞太路市 has
  // a road before its suffix, so it is no county.
  it.each([
    ['a county that may go on past its shortest cut', '湖南省长沙市宁乡县1号'],
    ['a city without a county before its street', '广东省东莞市市场路5号'],
    ['a street that holds 市 where the county would be', '广东省东莞市莞太路市场1号'],
    ['no region at all', '漕溪北路88号'],
  ])('leaves the region to the customer for %s', (_, text) => {
    expect(splitAddress(text)).toBeUndefined()
  })
})

describe('the region a picked place names', () => {
  // 西湖区 stands under both 杭州市 and 南昌市, so the district alone cannot decide the region.
  const TREE: AreaProvince[] = [
    { name: '上海市', cityId: 310000, child: [{ name: '上海市', cityId: 310100, child: [{ name: '徐汇区', cityId: 310104 }] }] },
    { name: '浙江省', cityId: 330000, child: [{ name: '杭州市', cityId: 330100, child: [{ name: '西湖区', cityId: 330106 }] }] },
    { name: '江西省', cityId: 360000, child: [{ name: '南昌市', cityId: 360100, child: [{ name: '西湖区', cityId: 360103 }] }] },
  ]

  it.each([
    ['浙江省杭州市西湖区文三路90号', ['浙江省', '杭州市', '西湖区'], '文三路90号'],
    ['杭州市西湖区文三路90号', ['浙江省', '杭州市', '西湖区'], '文三路90号'],
    ['浙江省 杭州市 西湖区 文三路90号', ['浙江省', '杭州市', '西湖区'], '文三路90号'],
    ['上海市徐汇区漕溪北路88号', ['上海市', '上海市', '徐汇区'], '漕溪北路88号'],
  ])('finds %s in the region tree', (text, region, rest) => {
    expect(placeRegion(TREE, text)).toEqual({ region, rest })
  })

  // The first three and the empty text already fail in the split, as no city can be cut from their
  // start. 广东东莞市 is read as a city's name, which the tree lacks, and 徐汇区 splits cleanly but is not
  // under 杭州市.
  it.each([
    ['a district without its city, which two cities hold', '西湖区文三路90号'],
    ['a region outside the tree', '香港特别行政区中西区皇后大道中1号'],
    ['a name and a phone before the address', '张三 13800138000 浙江省杭州市西湖区文三路90号'],
    ['a province without its suffix', '广东东莞市长安镇1号'],
    ['a city and a county the tree does not pair', '浙江省杭州市徐汇区1号'],
    ['no text', ''],
  ])('names no region for %s', (_, text) => {
    expect(placeRegion(TREE, text)).toBeUndefined()
  })
})
