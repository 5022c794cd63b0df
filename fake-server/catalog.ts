/**
 * The platform's fixed content: products with their charge catalogues,
 * areas, the skill tree, the home layout, adverts, agreements, articles and
 * the other lists that do not change while the server runs (the per-worker
 * world lives in seed.ts).
 */
import { assetUrl, ORIGIN } from './util';

// ---------------------------------------------------------------- products

export type Attribute = { attr_name: string; value_text: string; mode: number };

export type Product = {
  id: number;
  name: string;
  /** 1: taken directly; 0: grabbed or quoted (by `mode`). */
  grabType: number;
  /** With grabType 0: 0 quotation, anything else a fixed price (grab). */
  mode: number;
  /** 0 paid in advance ("预付"), anything else paid on site ("到付"). */
  payType: number;
  modeName: string;
  amount: number;
  basicFee: number;
  /** Detail rows; a `mode` 2 row is a photo. */
  attributes: Attribute[];
};

const photo = (name: string): Attribute => ({ attr_name: '现场照片', value_text: assetUrl(name), mode: 2 });
const row = (attr_name: string, value_text: string): Attribute => ({ attr_name, value_text, mode: 1 });

export const PRODUCTS: Product[] = [
  {
    id: 1,
    name: '空调清洗',
    grabType: 1,
    mode: 1,
    payType: 0,
    modeName: '一口价',
    amount: 128,
    basicFee: 30,
    attributes: [row('空调类型', '挂机'), row('数量', '2台'), row('品牌', '格力'), photo('site-ac-1'), photo('site-ac-2')],
  },
  {
    id: 2,
    name: '家电维修',
    grabType: 0,
    mode: 0,
    payType: 1,
    modeName: '报价订单',
    amount: 200,
    basicFee: 50,
    attributes: [row('家电类型', '冰箱'), row('故障描述', '不制冷，有异响'), photo('site-fridge-1')],
  },
  {
    id: 3,
    name: '管道疏通',
    grabType: 0,
    mode: 1,
    payType: 0,
    modeName: '一口价',
    amount: 99,
    basicFee: 30,
    attributes: [row('堵塞位置', '厨房下水'), row('楼层', '6楼（有电梯）')],
  },
  {
    id: 4,
    name: '日常保洁',
    grabType: 1,
    mode: 1,
    payType: 0,
    modeName: '一口价',
    amount: 160,
    basicFee: 0,
    attributes: [row('房屋面积', '90㎡'), row('服务时长', '4小时'), row('是否有宠物', '否')],
  },
  {
    id: 5,
    name: '开锁换锁',
    grabType: 0,
    mode: 0,
    payType: 1,
    modeName: '报价订单',
    amount: 80,
    basicFee: 40,
    attributes: [row('锁具类型', '防盗门锁'), row('需求', '换锁芯'), photo('site-lock-1'), photo('site-lock-2'), photo('site-lock-3')],
  },
  {
    id: 6,
    name: '洗衣机清洗',
    grabType: 0,
    mode: 2,
    payType: 0,
    modeName: '一口价',
    amount: 89,
    basicFee: 20,
    attributes: [row('洗衣机类型', '滚筒'), row('容量', '10公斤'), photo('site-washer-1')],
  },
];

export function productById(id: number): Product | undefined {
  return PRODUCTS.find((p) => p.id === id);
}

// ------------------------------------------------------- charge catalogues

type ItemRow = [name: string, unit: string, price: string, isConsult?: 1];
type CategoryRow = [name: string, items: ItemRow[] | null];

/** Per product: categories with [name, unit, price, negotiated?] items. */
const CHARGE_TABLE: Record<number, CategoryRow[]> = {
  1: [
    ['清洗服务', [['挂机清洗', '台', '60.00'], ['柜机清洗', '台', '90.00'], ['内机拆洗', '台', '120.00']]],
    ['加氟补漏', [['加氟', '次', '150.00'], ['漏点检修', '次', '0', 1]]],
  ],
  2: [
    ['检测', [['上门检测', '次', '30.00']]],
    ['维修项目', [['更换电容', '个', '35.00'], ['更换压缩机', '台', '0', 1], ['清洗滤网', '次', '20.00']]],
    ['配件材料', [['铜管', '米', '45.50'], ['冷媒', '瓶', '0', 1]]],
  ],
  3: [
    ['疏通', [['厨房下水疏通', '处', '80.00'], ['马桶疏通', '个', '100.00']]],
    ['材料', [['下水管', '米', '25.00']]],
  ],
  4: [['保洁', [['日常保洁', '小时', '40.00'], ['擦玻璃', '扇', '15.00']]]],
  // Deliberately untidy, as the real catalogue can be: a null item and a
  // category without items.
  5: [
    ['开锁', [['普通门锁开锁', '次', '80.00'], ['保险柜开锁', '次', '0', 1]]],
    ['换锁', [['更换锁芯', '个', '120.00'], ['更换整锁', '把', '260.00']]],
    ['其他', null],
  ],
  6: [['清洗', [['滚筒洗衣机清洗', '台', '89.00'], ['波轮洗衣机清洗', '台', '79.00'], ['除菌消毒', '次', '0.00']]]],
};

export function chargeCatalogue(productId: number): unknown[] {
  const rows = CHARGE_TABLE[productId] ?? [];
  return rows.map(([name, items], ci) => {
    const categoryId = productId * 100 + ci + 1;
    const category: Record<string, unknown> = { id: categoryId, name };
    if (items) {
      const list: unknown[] = items.map(([itemName, unit, price, consult], ii) => ({
        product_charge_id: categoryId * 100 + ii + 1,
        name: itemName,
        unit,
        category_charge_id: ci + 1,
        is_consult: consult ?? 0,
        price,
      }));
      if (productId === 5 && ci === 0) list.splice(1, 0, null);
      category.items = list;
    }
    return category;
  });
}

// ------------------------------------------------------------------- areas

export type AreaRecord = { id: number; father_id: number; name: string; adcode: string };

export const AREAS: AreaRecord[] = [
  { id: 1, father_id: 0, name: '浙江省', adcode: '330000' },
  { id: 11, father_id: 1, name: '杭州市', adcode: '330100' },
  { id: 111, father_id: 11, name: '西湖区', adcode: '330106' },
  { id: 112, father_id: 11, name: '上城区', adcode: '330102' },
  { id: 113, father_id: 11, name: '拱墅区', adcode: '330105' },
  { id: 114, father_id: 11, name: '滨江区', adcode: '330108' },
  { id: 115, father_id: 11, name: '余杭区', adcode: '330110' },
  { id: 12, father_id: 1, name: '宁波市', adcode: '330200' },
  { id: 121, father_id: 12, name: '海曙区', adcode: '330203' },
  { id: 122, father_id: 12, name: '江北区', adcode: '330205' },
  { id: 2, father_id: 0, name: '上海市', adcode: '310000' },
  { id: 21, father_id: 2, name: '上海市', adcode: '310100' },
  { id: 211, father_id: 21, name: '徐汇区', adcode: '310104' },
  { id: 212, father_id: 21, name: '浦东新区', adcode: '310115' },
];

export function areaById(id: unknown): AreaRecord | undefined {
  const n = typeof id === 'string' && id.trim() !== '' ? Number(id) : id;
  return AREAS.find((a) => a.id === n);
}

// -------------------------------------------------------------- skill tree

type SkillNode = { id: number; name: string; children?: SkillNode[] };

export const SKILL_TREE: SkillNode[] = [
  {
    id: 1,
    name: '家电服务',
    children: [
      { id: 11, name: '空调', children: [{ id: 101, name: '空调清洗' }, { id: 102, name: '空调维修' }, { id: 103, name: '空调安装' }] },
      { id: 12, name: '洗衣机', children: [{ id: 104, name: '洗衣机清洗' }, { id: 105, name: '洗衣机维修' }] },
      { id: 13, name: '冰箱', children: [{ id: 106, name: '冰箱维修' }] },
      // The same skill listed in a second group, as the real tree does.
      { id: 14, name: '热门服务', children: [{ id: 101, name: '空调清洗' }, { id: 204, name: '开锁' }] },
    ],
  },
  {
    id: 2,
    name: '家居维修',
    children: [
      { id: 21, name: '水电', children: [{ id: 201, name: '管道疏通' }, { id: 202, name: '水管维修' }, { id: 203, name: '电路维修' }] },
      { id: 22, name: '门锁', children: [{ id: 204, name: '开锁' }, { id: 205, name: '换锁' }] },
    ],
  },
  {
    id: 3,
    name: '家庭保洁',
    children: [{ id: 31, name: '保洁', children: [{ id: 301, name: '日常保洁' }, { id: 302, name: '深度保洁' }, { id: 303, name: '擦玻璃' }] }],
  },
];

/** Every skill id of the tree, each once (a skill may stand in two groups). */
export function skillIds(): number[] {
  const ids: number[] = [];
  for (const c of SKILL_TREE) for (const g of c.children ?? []) for (const s of g.children ?? []) if (!ids.includes(s.id)) ids.push(s.id);
  return ids;
}

// ----------------------------------------------------- home, advert, texts

/** "api/index": a banner block (type 0) and an icon grid (type 1) with every link type. */
export function homeBlocks(): unknown[] {
  return [
    {
      type: 0,
      item: [
        { title: '师傅招募', pic_url: assetUrl('banner-1'), link_type: 0, link: '', use_logged: 0 },
        { title: '服务规范', pic_url: assetUrl('banner-2'), link_type: 1, link: '1', use_logged: 0 },
        { title: '平台活动', pic_url: assetUrl('banner-3'), link_type: 3, link: `${ORIGIN}/__pages/activity.html`, use_logged: 1 },
      ],
    },
    {
      type: 1,
      item: [
        { title: '服务指南', pic_url: assetUrl('icon-guide'), link_type: 1, link: '1', use_logged: 0 },
        { title: '平台公告', pic_url: assetUrl('icon-notice'), link_type: 1, link: '2', use_logged: 1 },
        { title: '意见反馈', pic_url: assetUrl('icon-feedback'), link_type: 2, link: '', use_logged: 0 },
        { title: '帮助中心', pic_url: assetUrl('icon-help'), link_type: 3, link: `${ORIGIN}/__pages/help.html`, use_logged: 0 },
        { title: '师傅学院', pic_url: assetUrl('icon-academy'), link_type: 3, link: `${ORIGIN}/__pages/academy.html`, use_logged: 1 },
        { title: '敬请期待', pic_url: assetUrl('icon-soon'), link_type: 0, link: '', use_logged: 0 },
      ],
    },
  ];
}

/**
 * "api/adv". The splash advert is the first entry whose `space` is the
 * number 0; the entries before it (another space, and a space sent as
 * text) must not be taken for it.
 */
export function adverts(): unknown[] {
  return [
    { id: 3, space: 1, title: '首页弹窗', pic_url: assetUrl('banner-popup') },
    { id: 2, space: '0', title: '旧版开屏', pic_url: assetUrl('splash-old') },
    { id: 1, space: 0, title: '开屏广告', pic_url: assetUrl('splash-1') },
  ];
}

/** Simple web pages behind the home links of type 3. */
export const PAGES: Record<string, { title: string; body: string }> = {
  'help.html': { title: '帮助中心', body: '<p>常见问题：如何接单、如何提现、如何联系客服。</p>' },
  'academy.html': { title: '师傅学院', body: '<p>服务技能课程与规范培训。</p>' },
  'activity.html': { title: '平台活动', body: '<p>本月完成 30 单即可获得奖励。</p>' },
};

export const AGREEMENTS: Record<number, string> = {
  // The user agreement carries a script so the app can show that none runs.
  0:
    '<h3>用户协议</h3><p>欢迎使用栖桐师傅。请您仔细阅读本协议。</p>' +
    '<script>window.__agreementScript = true; document.title = "SCRIPT RAN";</script>' +
    '<p>一、服务内容：平台为师傅提供订单信息与结算服务。</p><p>二、账号安全：请妥善保管您的账号与密码。</p>',
  1:
    '<h3>隐私政策</h3><p>我们会收集您的手机号、位置信息与身份信息，用于订单派送与实名认证。</p>' +
    '<p>您的信息仅用于提供服务，不会出售给第三方。</p>',
  4: '<h3>保证金协议</h3><p>师傅需缴纳诚信保证金，用于保障服务质量。</p><p>退出平台且无未完结订单时可申请退还。</p>',
  5: '<h3>保证金规则</h3><ol><li>保证金金额以平台公示为准。</li><li>发生违规时按规则扣除。</li><li>余额可随时补缴。</li></ol>',
};

export const ABOUT_US =
  '<h3>关于栖桐</h3><p>栖桐是一个连接家庭与专业师傅的家政服务平台，提供家电清洗、维修、保洁等服务。</p>' +
  '<p>客服电话：400-000-0000</p>';

export const VERSION = {
  version_code: '2',
  version_name: '1.1.0',
  content: '1. 优化接单体验\n2. 修复已知问题',
  download_url: 'https://download.example.com/qitong-shifu-1.1.0.apk',
  is_ignorable: 1,
};

export const SETTINGS = [
  { name: 'withdraw_charge_rate', value: '0.6' },
  { name: 'worker_app_download_url', value: 'https://download.example.com/qitong-shifu' },
  { name: 'service_phone', value: '400-000-0000' },
];

export const FEEDBACK_TYPES = [
  { id: 1, name: '功能异常' },
  { id: 2, name: '体验问题' },
  { id: 3, name: '新功能建议' },
  { id: 4, name: '其他' },
];

/** BIN prefixes the card lookup knows. */
export const BANK_BINS: { bin: string; bank_name: string; cart_type: string; logo: string }[] = [
  // Longer prefixes first: "6222021…" is a credit card of the bank whose "622202…" cards are debit.
  { bin: '6222021', bank_name: '中国工商银行', cart_type: '贷记卡', logo: 'bank-icbc' },
  { bin: '622848', bank_name: '中国农业银行', cart_type: '借记卡', logo: 'bank-abc' },
  { bin: '621700', bank_name: '中国建设银行', cart_type: '储蓄卡', logo: 'bank-ccb' },
  { bin: '622202', bank_name: '中国工商银行', cart_type: '借记卡', logo: 'bank-icbc' },
  { bin: '621483', bank_name: '招商银行', cart_type: '借记卡', logo: 'bank-cmb' },
  { bin: '625907', bank_name: '中国银行', cart_type: '信用卡', logo: 'bank-boc' },
];

// ---------------------------------------------------------------- articles

export const ARTICLE_CATEGORIES = [
  { id: 1, name: '服务指南', father_id: 0 },
  { id: 11, name: '新手入门', father_id: 1 },
  { id: 12, name: '服务规范', father_id: 1 },
  { id: 13, name: '安全须知', father_id: 1 },
  { id: 2, name: '平台公告', father_id: 0 },
];

export type Article = {
  id: number;
  category_id: number;
  title: string;
  pic_url?: string;
  create_time: string;
  read_count: number;
  praise_count: number;
  content: string;
};
