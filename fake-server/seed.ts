/**
 * The seeded world: two workers (one fully enrolled with a busy order book,
 * one just registered), their orders in every service status, the open
 * offers, and every paged log. Deterministic apart from the dates, which
 * are laid out around "now" so the week strip, the day lists and the offer
 * deadlines always have something to show.
 */
import { type Article, type Attribute, PRODUCTS, type Product } from './catalog';
import { addMinutes, assetUrl, dayAt, fmtDate, fmtDateTime, md5, money, pick, seededRandom } from './util';

// ------------------------------------------------------------------- types

export type Row = Record<string, unknown>;

/**
 * The worker record that getWorker returns whole. A blank record uses empty texts and zeros for
 * what has not been entered, and null for the coordinates.
 */
export type WorkerInfo = {
  id: number;
  nickname: string;
  real_name: string;
  mobile_phone: string;
  profile_url: string;
  sex: number;
  score: number;
  /**
   * 0 until identityCheck succeeds, then 1.
   */
  is_check: number;
  is_paycode: number;
  /**
   * 0 while unverified, 1 after personal and 2 after enterprise verification.
   */
  au_type: number;
  company: string;
  registration_number: string;
  idcard: string;
  idcard_sex: string;
  idcard_valid_from: string;
  idcard_valid_to: string;
  area_id: number;
  /**
   * A JSON text of area ids from the top level down, not an array.
   */
  area_info: string;
  area_name: string;
  estate_name: string;
  address: string;
  lng: number | null;
  lat: number | null;
  area_full_name: string;
  /**
   * Both week fields run from 0 to 6, and the two times below are HH:MM:SS texts; the service_time
   * route enforces this.
   */
  week_from: number;
  week_to: number;
  time_from: string;
  time_to: string;
  short_content: string;
  is_pause: number;
  jpush_registration_id: string;
  activity_time: string;
  create_time: string;
};

/**
 * Type 0 is the core area, which follows the address; type 1 is a key area, of which the add route
 * allows three at most.
 */
export type WorkerArea = { id: number; area_id: number; type: number; area_name: string };
export type BankCard = { id: number; bank_card: string; bank_name: string; card_type: string; banklogo: string | null };
/**
 * pic_url is null until the pictures are submitted and then holds two. The dates are optional
 * because blank rows do not carry them at all.
 */
export type Certificate = { id: number; name: string; pic_url: string[] | null; start_date?: string | null; end_date?: string | null };
/**
 * Amounts are texts with two decimals. In the seeded wallets total equals balance plus bond plus
 * freeze, as in 1280.50 + 200.00 + 100.00 = 1580.50.
 */
export type Wallet = { total: string; balance: string; bond: string; freeze: string };

export type Account = {
  info: WorkerInfo;
  /** The login password is kept as md5(password + salt), as the app sends it. */
  salt: string;
  /**
   * Tied to the salt above: replacing one without recomputing the other breaks the match at login.
   */
  passwordHash: string;
  /** md5 of the pay-password digits, or null while none is set. */
  payPasswordMd5: string | null;
  /**
   * Kept as the client sent them, numbers or numeric texts, so compare through Number().
   */
  skillIds: unknown[];
  areas: WorkerArea[];
  /**
   * Null until a licence is uploaded; enterprise verification is refused while it is null.
   */
  licenseUrl: string | null;
  banks: BankCard[];
  certificates: Certificate[];
  wallet: Wallet;
  incomeLog: Row[];
  cashOutLog: Row[];
  messages: Row[];
  reviews: Row[];
  refunds: Row[];
  complaints: Row[];
  offerLog: Row[];
  feedback: Row[];
  /**
   * Records the request only; the destroy route deletes nothing.
   */
  destroyRequested: boolean;
};

export type WorkerOrder = { service_status: number; start_time: string | null; end_time: string | null };

/**
 * One shape serves both booked orders and open offers. An offer has a null worker_id, no
 * worker_order, and no start_time or end_time keys.
 */
export type Order = {
  order_id: number;
  order_no: string;
  /** Whose order it is; null for an open offer. */
  worker_id: number | null;
  /**
   * Open offers carry 0 here, the same as a waiting order, so this field alone does not tell the
   * two apart.
   */
  service_status: number;
  /**
   * Repeats the status and the visit times. makeOrder fills both places from the same values, so
   * code that changes one must change the other to keep them equal.
   */
  worker_order?: WorkerOrder;
  start_time: string | null;
  end_time: string | null;
  product_id: number;
  product_name: string;
  product_logo: string;
  product_mode: number;
  product_grab_type: number;
  product_pay_type: number;
  product_mode_name: string;
  /**
   * Money fields are formatted texts. At creation total_amount equals amount, and paid_amount plus
   * unpaid_amount add up to it.
   */
  amount: string;
  total_amount: string;
  basic_fee_amount: string;
  paid_amount: string;
  unpaid_amount: string;
  member_name: string;
  member_mobile_phone: string;
  member_address: string;
  member_lat: number;
  member_lng: number;
  attribute: Attribute[];
  create_time: string;
  expected_start_time: string;
  expected_end_time: string;
  close_offer_time?: string;
  /**
   * Lets further keys be attached, at the price that a misspelt property name reads as unknown
   * instead of failing to compile.
   */
  [extra: string]: unknown;
};

/**
 * Open offers live in their own list, apart from the orders that belong to a worker.
 */
export type World = {
  accounts: Account[];
  orders: Order[];
  offers: Order[];
  articles: Article[];
  /** The next id handed out for anything created while running. */
  nextId: number;
};

// --------------------------------------------------------------- accounts

export const SEED_PASSWORD = '123456';
export const SEED_PAY_PASSWORD = '123456';

export const MAIN_WORKER = { id: 1001, mobile: '13800000000', salt: 'a1b2c3d4e5f60718293a4b5c6d7e8f90', token: 'fake-token-13800000000' };
export const NEW_WORKER = { id: 1002, mobile: '13900000000', salt: '0f1e2d3c4b5a69788796a5b4c3d2e1f0', token: 'fake-token-13900000000' };

/** An empty worker record, as a freshly registered account has it. */
export function blankWorkerInfo(id: number, mobile: string, now: Date): WorkerInfo {
  // The nickname takes the last four digits of the mobile, so one ending in 0001 becomes 师傅0001.
  // Service days default to 1 through 5, from 09:00 to 18:00, while the address and identity
  // fields start empty.
  return {
    id,
    nickname: `师傅${mobile.slice(-4)}`,
    real_name: '',
    mobile_phone: mobile,
    profile_url: '',
    sex: 2,
    score: 0,
    is_check: 0,
    is_paycode: 0,
    au_type: 0,
    company: '',
    registration_number: '',
    idcard: '',
    idcard_sex: '',
    idcard_valid_from: '',
    idcard_valid_to: '',
    area_id: 0,
    area_info: '',
    area_name: '',
    estate_name: '',
    address: '',
    lng: null,
    lat: null,
    area_full_name: '',
    week_from: 1,
    week_to: 5,
    time_from: '09:00:00',
    time_to: '18:00:00',
    short_content: '',
    is_pause: 0,
    jpush_registration_id: '',
    activity_time: '',
    create_time: fmtDateTime(now),
  };
}

/**
 * Builds new lists on every call so accounts share none. The info object is kept by reference, not
 * copied, and seedEnrolmentAccounts relies on that when it fills in info afterwards.
 */
export function blankAccount(info: WorkerInfo, salt: string, passwordHash: string): Account {
  return {
    info,
    salt,
    passwordHash,
    payPasswordMd5: null,
    skillIds: [],
    areas: [],
    licenseUrl: null,
    banks: [],
    certificates: certificateTypes(),
    wallet: { total: '0.00', balance: '0.00', bond: '0.00', freeze: '0.00' },
    incomeLog: [],
    cashOutLog: [],
    messages: [],
    reviews: [],
    refunds: [],
    complaints: [],
    offerLog: [],
    feedback: [],
    destroyRequested: false,
  };
}

/**
 * A function rather than a constant, because certificate/add writes into these rows; a shared list
 * would show one worker's pictures to all.
 */
function certificateTypes(): Certificate[] {
  return [
    { id: 1, name: '电工证', pic_url: null },
    { id: 2, name: '制冷与空调作业证', pic_url: null },
    { id: 3, name: '高处作业证', pic_url: null },
  ];
}

// ------------------------------------------------------------- customers

const MEMBER_NAMES = ['王女士', '张先生', '刘女士', '陈先生', '杨女士', '赵先生', '黄女士', '周先生', '吴女士', '徐先生'];
const STREETS = [
  '西湖区文三路 478 号华星时代广场',
  '西湖区文一西路 588 号西溪花园',
  '上城区解放路 138 号',
  '拱墅区莫干山路 1418 号',
  '滨江区江南大道 3850 号',
  '余杭区五常大道 168 号',
  '西湖区古墩路 702 号',
  '上城区望江东路 332 号',
];

type Customer = { name: string; phone: string; address: string; lat: number; lng: number };

/**
 * Draws from the shared random sequence in a fixed order. Adding, removing or moving a draw
 * changes every customer generated after it.
 */
function customer(rnd: () => number): Customer {
  const building = 1 + Math.floor(rnd() * 12);
  // Floor 1 to 18 times one hundred, plus door 1 to 4. Draws of 0.5 and 0.5 give 100 * 10 + 1 + 2
  // = 1003.
  const room = 100 * (1 + Math.floor(rnd() * 18)) + 1 + Math.floor(rnd() * 4);
  // The phone is "13", a digit from 5 to 9 and eight padded digits, eleven in all. Coordinates are
  // rounded to six decimals.
  return {
    name: pick(rnd, MEMBER_NAMES),
    phone: `13${5 + Math.floor(rnd() * 5)}${String(Math.floor(rnd() * 1e8)).padStart(8, '0')}`,
    address: `浙江省杭州市${pick(rnd, STREETS)} ${building} 幢 ${room} 室`,
    // BD-09 coordinates around the centre of Hangzhou.
    lat: Math.round((30.25 + rnd() * 0.06) * 1e6) / 1e6,
    lng: Math.round((120.11 + rnd() * 0.12) * 1e6) / 1e6,
  };
}

// ------------------------------------------------------------------ orders

type OrderPlan = {
  id: number;
  /**
   * Null marks an open offer; a number, 0 included, marks an order that a worker holds.
   */
  status: number | null;
  product: Product;
  workerId: number | null;
  /** The visit window the customer asked for. */
  expectedStart: Date;
  created: Date;
  /** The appointed window, for orders past their appointment. */
  appointed?: [Date, Date];
  closeOffer?: Date;
};

/**
 * Turns a plan into the full record. It draws the customer first, so each order takes the same
 * share of the random sequence whatever its product or status.
 */
function makeOrder(plan: OrderPlan, rnd: () => number): Order {
  const c = customer(rnd);
  const p = plan.product;
  // Pay type 0 counts as paid in full up front, leaving 0 unpaid; any other type starts with
  // nothing paid and the whole amount due.
  const paid = p.payType === 0 ? p.amount : 0;
  // Without an appointment both ends are null, and the same pair feeds the order and its
  // worker_order.
  const visit = plan.appointed ? plan.appointed.map(fmtDateTime) : [null, null];
  // The order number joins the creation date and the id padded to six digits: id 101 created on
  // 2024-05-06 gives QT20240506000101. Attributes are copied one by one, so editing an order's
  // attributes leaves the catalog's objects alone.
  const order: Order = {
    order_id: plan.id,
    order_no: `QT${fmtDate(plan.created).replaceAll('-', '')}${String(plan.id).padStart(6, '0')}`,
    worker_id: plan.workerId,
    service_status: plan.status ?? 0,
    start_time: visit[0],
    end_time: visit[1],
    product_id: p.id,
    product_name: p.name,
    product_logo: assetUrl(`product-${p.id}`),
    product_mode: p.mode,
    product_grab_type: p.grabType,
    product_pay_type: p.payType,
    product_mode_name: p.modeName,
    amount: money(p.amount),
    total_amount: money(p.amount),
    basic_fee_amount: money(p.basicFee),
    paid_amount: money(paid),
    unpaid_amount: money(p.amount - paid),
    member_name: c.name,
    member_mobile_phone: c.phone,
    member_address: c.address,
    member_lat: c.lat,
    member_lng: c.lng,
    attribute: p.attributes.map((a) => ({ ...a })),
    create_time: fmtDateTime(plan.created),
    expected_start_time: fmtDateTime(plan.expectedStart),
    expected_end_time: fmtDateTime(addMinutes(plan.expectedStart, 120)),
  };
  // Compares with null because status 0 is a real order; a plain truth test would treat every
  // waiting order as an offer.
  if (plan.status != null) {
    order.worker_order = { service_status: plan.status, start_time: visit[0], end_time: visit[1] };
  } else {
    // Offers lack these keys altogether instead of holding null. The cast is there because delete
    // needs an optional property.
    delete (order as Partial<Order>).start_time;
    delete (order as Partial<Order>).end_time;
  }
  if (plan.closeOffer) order.close_offer_time = fmtDateTime(plan.closeOffer);
  return order;
}

/** Orders per status beyond the day list ones: enough for a second page everywhere. */
const LATER_STATUS_COUNTS: Record<number, number> = { 2: 12, 3: 12, 4: 12, 5: 12, 6: 12, 7: 26 };

/**
 * Produces the main worker's orders only, 122 of them: 36 waiting ones in the first loop and 86
 * later ones in the second.
 */
function seedOrders(now: Date, rnd: () => number, nextId: () => number): Order[] {
  const orders: Order[] = [];
  const worker = MAIN_WORKER.id;
  let age = 0;
  // Every call goes 47 minutes further back, so no two waiting orders share a creation time: 30
  // minutes ago, then 77, then 124.
  const created = () => addMinutes(now, -(30 + 47 * age++));

  // Waiting orders spread over the next seven days for the week strip; the
  // fourth day has more than a page (ten) of them.
  for (let day = 0; day < 7; day++) {
    // Each step of i adds one order of status 0 and one of status 1, so most days get 4 orders and
    // the fourth gets 12.
    const perStatus = day === 3 ? 6 : 2;
    for (let i = 0; i < perStatus; i++) {
      for (const status of [0, 1]) {
        // Hours run from 8 to 17 and then wrap. With i = 2 and status 1 the visit starts at 8 + 5
        // = 13:00; with i = 5 and status 0 it is back at 8:00. Only status 1 gets an appointment,
        // equal to the expected two-hour window.
        const start = dayAt(now, day, 8 + ((i * 2 + status) % 10), 0);
        orders.push(
          makeOrder(
            {
              id: nextId(),
              status,
              product: PRODUCTS[(day + i + status) % PRODUCTS.length],
              workerId: worker,
              expectedStart: start,
              created: created(),
              appointed: status === 1 ? [start, addMinutes(start, 120)] : undefined,
            },
            rnd,
          ),
        );
      }
    }
  }

  for (const [statusText, count] of Object.entries(LATER_STATUS_COUNTS)) {
    // Object keys come back as texts, and the status is needed as a number for the comparisons and
    // the product index.
    const status = Number(statusText);
    for (let i = 0; i < count; i++) {
      // Finished work lies in the past, work in hand around today.
      const dayOffset = status >= 6 ? -(1 + i) : -(i % 3);
      // For status 6 and 7 each order lies one day further back, so the 26 orders of status 7
      // reach 26 days into the past. The others rotate over today, yesterday and the day before.
      // Start hours cycle from 9 to 16.
      const start = dayAt(now, dayOffset, 9 + (i % 8), 0);
      orders.push(
        makeOrder(
          {
            id: nextId(),
            status,
            product: PRODUCTS[(status + i) % PRODUCTS.length],
            workerId: worker,
            expectedStart: start,
            created: addMinutes(start, -60 * 24 - 30 * i),
            appointed: [start, addMinutes(start, 120)],
          },
          rnd,
        ),
      );
    }
  }
  return orders;
}

/** The kinds of open offer: direct take, quotation, grab at a fixed price. */
export const OFFER_PRODUCTS = {
  directTake: PRODUCTS.filter((p) => p.grabType === 1),
  quote: PRODUCTS.filter((p) => p.grabType === 0 && p.mode === 0),
  grab: PRODUCTS.filter((p) => p.grabType === 0 && p.mode !== 0),
};

/** Open offers, cycling through the three kinds; every deadline lies ahead. */
export function makeOffers(count: number, now: Date, rnd: () => number, nextId: () => number): Order[] {
  // The order of this array decides which kind index i gets: 0 direct take, 1 quotation, 2 grab.
  // Each kind needs at least one product, or the lookup below yields undefined and makeOrder
  // fails.
  const kinds = [OFFER_PRODUCTS.directTake, OFFER_PRODUCTS.quote, OFFER_PRODUCTS.grab];
  const offers: Order[] = [];
  for (let i = 0; i < count; i++) {
    const products = kinds[i % 3];
    // Counts full passes over the three kinds, so product, deadline group and visit day change per
    // pass and not per offer.
    const round = Math.floor(i / 3);
    // Deadlines from one hour to a little over two days ahead.
    const deadlineHours = [2, 6, 26, 50][round % 4] + (i % 3);
    offers.push(
      makeOrder(
        {
          id: nextId(),
          status: null,
          product: products[round % products.length],
          workerId: null,
          expectedStart: dayAt(now, 1 + (round % 5), 9 + (i % 8), 0),
          created: addMinutes(now, -(15 + 20 * i)),
          closeOffer: addMinutes(now, deadlineHours * 60 + 30),
        },
        rnd,
      ),
    );
  }
  return offers;
}

// -------------------------------------------------------------------- logs

function seedMainAccount(now: Date, rnd: () => number): Account {
  // Starts from the blank record registered 400 days ago; the fields after the spread override its
  // defaults, so their position matters.
  const info: WorkerInfo = {
    ...blankWorkerInfo(MAIN_WORKER.id, MAIN_WORKER.mobile, addMinutes(now, -60 * 24 * 400)),
    nickname: '李师傅',
    real_name: '李建国',
    profile_url: assetUrl('avatar-worker'),
    sex: 0,
    score: 98,
    is_check: 1,
    is_paycode: 1,
    au_type: 1,
    idcard: '330106198805061234',
    idcard_sex: '男',
    idcard_valid_from: '2018-05-06',
    idcard_valid_to: '2038-05-06',
    area_id: 111,
    area_info: '[1,11,111]',
    area_name: '西湖区',
    estate_name: '西溪花园',
    address: '文一西路 588 号 3 幢 201 室',
    lng: 120.10956,
    lat: 30.28214,
    area_full_name: '浙江省 杭州市 西湖区',
    week_from: 1,
    week_to: 6,
    time_from: '08:00:00',
    time_to: '18:00:00',
    short_content: '十年家电维修经验，持电工证上岗。',
  };
  const account = blankAccount(info, MAIN_WORKER.salt, md5(SEED_PASSWORD + MAIN_WORKER.salt));
  // Goes together with is_paycode: 1 above; the accounts without a pay password keep null here and
  // 0 there.
  account.payPasswordMd5 = md5(SEED_PAY_PASSWORD);
  account.skillIds = [101, 102, 106, 201];
  account.areas = [
    { id: 1, area_id: 111, type: 0, area_name: '西湖区' },
    { id: 2, area_id: 112, type: 1, area_name: '上城区' },
  ];
  account.banks = [
    { id: 1, bank_card: '6228480402564890018', bank_name: '中国农业银行', card_type: '借记卡', banklogo: assetUrl('bank-abc') },
    { id: 2, bank_card: '6217001210024455667', bank_name: '中国建设银行', card_type: '储蓄卡', banklogo: null },
  ];
  // Spreading the blank row keeps its id and name, so certificate/add can still find it by id.
  account.certificates[0] = {
    ...account.certificates[0],
    pic_url: [assetUrl('cert-electric-front'), assetUrl('cert-electric-back')],
    start_date: '2022-03-01',
    end_date: '2028-02-28',
  };
  account.wallet = { total: '1580.50', balance: '1280.50', bond: '200.00', freeze: '100.00' };

  // Time of log row i, counted back from 90 minutes ago. With a step of 600, row 2 is 90 + 1200 =
  // 1290 minutes old. Row 0 is the newest, and the lists below give it the highest id.
  const at = (i: number, stepMinutes: number) => fmtDateTime(addMinutes(now, -(90 + stepMinutes * i)));
  account.incomeLog = Array.from({ length: 28 }, (_, i) => {
    const p = PRODUCTS[i % PRODUCTS.length];
    // Every fifth row is a fee going out, marked is_in_out 1; the rest are income at 80 percent of
    // the product's amount. Row 4 is the first fee, 5 + 1 * 2 = 7.
    const isOut = i % 5 === 4;
    return {
      id: 28 - i,
      comment: isOut ? '平台服务费' : `订单收入-${p.name}`,
      amount: isOut ? money(5 + (i % 3) * 2) : money(p.amount * 0.8),
      is_in_out: isOut ? 1 : 0,
      create_time: at(i, 600),
    };
  });
  // Bank names alternate, and the digits in brackets are the last four of the two cards seeded
  // above. Only the newest withdrawal is still under review.
  account.cashOutLog = Array.from({ length: 26 }, (_, i) => ({
    id: 26 - i,
    title: `提现到${i % 2 ? '中国建设银行(5667)' : '中国农业银行(0018)'}`,
    amount: money(100 + (i % 7) * 50),
    status_text: i === 0 ? '审核中' : '已到账',
    create_time: at(i, 1440),
  }));
  const msgTexts = [
    '您有一笔新的派单，请及时处理。',
    '系统将于今晚 23:00 进行维护，届时暂停服务。',
    '您的提现申请已到账，请注意查收。',
    '客户已确认报价，请按时上门服务。',
    '您的保证金余额不足，请及时补缴。',
  ];
  account.messages = Array.from({ length: 27 }, (_, i) => ({
    id: 27 - i,
    type: i % 3,
    created_at: at(i, 300),
    content: msgTexts[i % msgTexts.length],
  }));
  const reviewTexts = ['师傅很专业，准时上门，服务态度好。', '清洗得很干净，下次还找这位师傅。', '速度快，价格公道。', ''];
  // Covers the display cases by index: scores cycle through 5, 4, 3 except for a 7 at row 2, every
  // fourth text is empty, and the picture count cycles through 4, 1, 0, 0.
  account.reviews = Array.from({ length: 26 }, (_, i) => {
    const review: Row = {
      id: 26 - i,
      member_name: MEMBER_NAMES[i % MEMBER_NAMES.length],
      score: i === 2 ? 7 : 5 - (i % 3),
      review_time: at(i, 1000),
      content: reviewTexts[i % reviewTexts.length],
      images: i % 4 === 0 ? [1, 2, 3, 4].map((n) => assetUrl(`site-review-${i}-${n}`)) : i % 4 === 1 ? [assetUrl(`site-review-${i}-1`)] : [],
      product_name: PRODUCTS[i % PRODUCTS.length].name,
    };
    // Every third review has no avatar key at all, rather than an empty one.
    if (i % 3 !== 2) review.member_profile_url = assetUrl(`avatar-member-${i % 5}`);
    return review;
  });
  const refundStatus = ['退款中', '已退款', '仲裁中', '已驳回'];
  // Amounts rotate through the full price, a half and a third. The order numbers end in 800 and
  // up, outside the ids of the seeded orders, so they do not lead to a record in the order list.
  account.refunds = Array.from({ length: 25 }, (_, i) => {
    const p = PRODUCTS[i % PRODUCTS.length];
    return {
      id: 25 - i,
      order_no: `QT${fmtDate(addMinutes(now, -1440 * (i + 1))).replaceAll('-', '')}${String(800 + i).padStart(6, '0')}`,
      product_logo: assetUrl(`product-${p.id}`),
      product_name: p.name,
      refund_amount: money(p.amount / (1 + (i % 3))),
      status_text: refundStatus[i % refundStatus.length],
      create_time: at(i, 1440),
    };
  });
  const complainTypes = ['服务态度', '迟到', '收费问题', '服务质量'];
  account.complaints = Array.from({ length: 25 }, (_, i) => {
    const p = PRODUCTS[(i + 2) % PRODUCTS.length];
    const created = at(i, 1440);
    // Rows 0, 3, 6 and so on are still being handled and have one log entry; the rest have two.
    // The second entry uses a step of 1320 instead of 1440, which puts it 2 hours after the
    // complaint for row 1 and 4 hours for row 2.
    const done = i % 3 !== 0;
    return {
      id: 25 - i,
      order_no: `QT${fmtDate(addMinutes(now, -1440 * (i + 2))).replaceAll('-', '')}${String(900 + i).padStart(6, '0')}`,
      product_logo: assetUrl(`product-${p.id}`),
      product_name: p.name,
      status_text: done ? '已处理' : '处理中',
      create_time: created,
      type_name: complainTypes[i % complainTypes.length],
      remark: '师傅上门时间比约定晚了半小时，希望改进。',
      complain_log: [
        { step: '客户提交投诉', comment: '投诉已提交，等待平台处理。', create_time: created },
        ...(done ? [{ step: '平台处理完成', comment: '已与师傅沟通，提醒按时上门。', create_time: at(i, 1440 - 120) }] : []),
      ],
    };
  });
  const tips = ['您的报价已提交', '抢单成功', '接单成功', '报价未中标'];
  // Only the address is used, but customer still makes its full set of draws for each row.
  account.offerLog = Array.from({ length: 25 }, (_, i) => ({
    id: 25 - i,
    tip: tips[i % tips.length],
    create_time: at(i, 200),
    product_name: PRODUCTS[i % PRODUCTS.length].name,
    member_address: customer(rnd).address,
  }));
  return account;
}

/**
 * Left wholly blank apart from a registration an hour ago, so checkAreaSkill reports 0 for both
 * areas and skills.
 */
function seedNewAccount(now: Date): Account {
  const info = blankWorkerInfo(NEW_WORKER.id, NEW_WORKER.mobile, addMinutes(now, -60));
  return blankAccount(info, NEW_WORKER.salt, md5(SEED_PASSWORD + NEW_WORKER.salt));
}

function seedArticles(now: Date): Article[] {
  const articles: Article[] = [];
  let id = 1;
  // Takes the next id and derives date, counts and image names from it. Each id is half a day
  // older than the one before, so article 1 is the newest of those added here. Without a cover the
  // pic_url key is left out, though the content still holds an image.
  const add = (category: number, title: string, withCover: boolean) => {
    const n = id++;
    articles.push({
      id: n,
      category_id: category,
      title,
      ...(withCover ? { pic_url: assetUrl(`article-${n}`) } : {}),
      create_time: fmtDateTime(addMinutes(now, -720 * n)),
      read_count: 100 + n * 37,
      praise_count: n * 3,
      content: `<h3>${title}</h3><p>这是《${title}》的正文内容，介绍服务流程与注意事项。</p><p><img src="${assetUrl(`article-${n}`)}"/></p>`,
    });
  };
  // Odd lessons get a cover and even ones do not, so both layouts appear in one category.
  for (let i = 1; i <= 25; i++) add(11, `新手入门第${i}课`, i % 2 === 1);
  ['上门礼仪', '报价规范', '完工验收'].forEach((t) => add(12, t, true));
  ['用电安全', '高处作业安全'].forEach((t) => add(13, t, false));
  ['平台服务费调整公告', '春节期间服务安排', '保证金规则更新'].forEach((t) => add(2, t, true));
  // An article whose HTML tries to run code and carries a link: the app must
  // show its text, run none of it and follow no link.
  articles.push({
    id: id++,
    category_id: 12,
    title: '账号安全提醒',
    create_time: fmtDateTime(addMinutes(now, -60)),
    read_count: 88,
    praise_count: 2,
    content:
      '<h3>账号安全提醒</h3><p>请勿向任何人透露验证码。</p>' +
      '<script>document.body.insertAdjacentHTML("beforeend", "<p>脚本已运行</p>")</script>' +
      '<img src="x" onerror="document.body.insertAdjacentHTML(\'beforeend\', \'<p>脚本已运行</p>\')"/>' +
      '<p><a href="https://example.com/phishing">阅读原文</a></p>',
  });
  return articles;
}

/**
 * Builds a fresh world on each call. All dates derive from the one now passed down, so they stay
 * consistent with each other.
 */
export function createWorld(now: Date = new Date()): World {
  // The fixed seed repeats the same customers on each run. Orders, offers and the main account
  // draw from it in that order, so changing how many orders are seeded also changes the customers
  // of the offers.
  const rnd = seededRandom(20240506);
  let seq = 100;
  // Increments before returning, so the first order gets id 101.
  const nextId = () => ++seq;
  const orders = seedOrders(now, rnd, nextId);
  // Moves offers to 5001 and up, clear of the orders, which end at 222. It has to come after
  // seedOrders, because nextId reads the same counter.
  seq = 5000;
  const offers = makeOffers(12, now, rnd, nextId);
  // Ids created while running start from 10000, above the seeded orders, the offers and the copies
  // at 9001 to 9003.
  return {
    accounts: [seedMainAccount(now, rnd), seedNewAccount(now), seedWalletAccount(now), seedOtherAccount(now), ...seedEnrolmentAccounts(now)],
    orders: [...orders, ...otherWorkerOrders(orders)],
    offers,
    articles: seedArticles(now),
    nextId: 10000,
  };
}

// ------------------------------------------------------ wallet newcomer

/** A verified worker with money in the wallet but no pay password and no bank card yet. */
export const WALLET_WORKER = { id: 1003, mobile: '13600000000', salt: '5e6f708192a3b4c5d6e7f8091a2b3c4d', token: 'fake-token-13600000000' };

function seedWalletAccount(now: Date): Account {
  const info: WorkerInfo = {
    ...blankWorkerInfo(WALLET_WORKER.id, WALLET_WORKER.mobile, addMinutes(now, -60 * 24 * 30)),
    nickname: '王师傅',
    real_name: '王小明',
    is_check: 1,
    is_paycode: 0,
    au_type: 1,
    idcard: '110101199001011234',
    idcard_sex: '男',
    idcard_valid_from: '2015-01-01',
    idcard_valid_to: '2035-01-01',
    area_id: 111,
    area_info: '[1,11,111]',
    area_name: '西湖区',
    area_full_name: '浙江省 杭州市 西湖区',
  };
  const account = blankAccount(info, WALLET_WORKER.salt, md5(SEED_PASSWORD + WALLET_WORKER.salt));
  account.wallet = { total: '800.00', balance: '800.00', bond: '0.00', freeze: '0.00' };
  // A single income row that accounts for the whole 800.00 balance.
  account.incomeLog = [{ id: 1, comment: '订单收入-空调清洗', amount: '800.00', is_in_out: 0, create_time: fmtDateTime(addMinutes(now, -600)) }];
  return account;
}

// ------------------------------------------------- a second enrolled worker

/**
 * Another enrolled, verified worker with a balance and orders of their own,
 * so a sign-out followed by a sign-in on the same phone can be told apart.
 */
export const OTHER_WORKER = { id: 1004, mobile: '13500000000', salt: '5d4c3b2a1908f7e6d5c4b3a291807f6e', token: 'fake-token-13500000000' };

function seedOtherAccount(now: Date): Account {
  const info: WorkerInfo = {
    ...blankWorkerInfo(OTHER_WORKER.id, OTHER_WORKER.mobile, addMinutes(now, -60 * 24 * 90)),
    nickname: '王师傅',
    real_name: '王志强',
    sex: 0,
    score: 87,
    is_check: 1,
    au_type: 1,
  };
  // Areas, skills and the pay password keep their blank values; the message below about service
  // areas not being set matches that.
  const account = blankAccount(info, OTHER_WORKER.salt, md5(SEED_PASSWORD + OTHER_WORKER.salt));
  account.wallet = { total: '366.80', balance: '66.80', bond: '300.00', freeze: '0.00' };
  // A few messages of their own, unlike any of the main worker's, so a list
  // left over from the worker signed in before shows at once.
  const msgAt = (minutes: number) => fmtDateTime(addMinutes(now, -minutes));
  // Ids from 9101 up cannot meet the main worker's 1 to 27. Listed newest first: 45 minutes, 26
  // hours and 3 days old.
  account.messages = [
    { id: 9103, type: 1, created_at: msgAt(45), content: '王师傅，您有一笔新的派单待处理。' },
    { id: 9102, type: 0, created_at: msgAt(60 * 26), content: '欢迎王师傅加入栖桐师傅平台。' },
    { id: 9101, type: 2, created_at: msgAt(60 * 24 * 3), content: '王师傅，您的服务区域尚未设置。' },
  ];
  return account;
}

/** Three finished orders for the other worker: copies of the main worker's, under ids 9001 to 9003. */
function otherWorkerOrders(orders: Order[]): Order[] {
  // The clone is deep, so changing a copy's worker_order or attributes leaves the main worker's
  // order untouched. The new id, number and owner follow the spread in order to replace the
  // originals; customer, product and dates stay the same.
  return orders
    .filter((o) => o.service_status === 7)
    .slice(0, 3)
    .map((o, i) => ({ ...structuredClone(o), order_id: 9001 + i, order_no: `QT-OTHER-${9001 + i}`, worker_id: OTHER_WORKER.id }));
}

// ------------------------------------------------------ enrolment states

/**
 * One worker at each step of enrolment, all in 杭州市西湖区 once they have an
 * address. Open districts are those of AREAS; a place whose district is not
 * listed there (the map fake's 上海市黄浦区 around the default fix) counts
 * as not open.
 */
export const ENROLMENT_WORKERS = {
  /** Address saved; no service areas yet. */
  address: { id: 1101, mobile: '13900000001', salt: '1a2b3c4d5e6f70819203a4b5c6d7e8f9', token: 'fake-token-13900000001' },
  /** Address and service areas; no skills yet. */
  areas: { id: 1102, mobile: '13900000002', salt: '2b3c4d5e6f708192a3b4c5d6e7f8091a', token: 'fake-token-13900000002' },
  /** Address, areas and skills; not verified yet. */
  skills: { id: 1103, mobile: '13900000003', salt: '3c4d5e6f708192a3b4c5d6e7f8091a2b', token: 'fake-token-13900000003' },
  /** Verified as a person; the deposit still unpaid. */
  verified: { id: 1104, mobile: '13900000004', salt: '4d5e6f708192a3b4c5d6e7f8091a2b3c', token: 'fake-token-13900000004' },
  /** Verified with address and areas, but no skills: the home box edits them outside the chain. */
  verifiedNoSkills: { id: 1105, mobile: '13900000005', salt: '5e6f708192a3b4c5d6e7f8091a2b3c4e', token: 'fake-token-13900000005' },
} as const;

export function seedEnrolmentAccounts(now: Date): Account[] {
  // Steps add up: 1 is the address, 2 adds areas, 3 adds skills and 4 adds verification. A worker
  // at step 4 therefore has all the earlier parts too.
  const make = (w: { id: number; mobile: string; salt: string }, step: number): Account => {
    const info = blankWorkerInfo(w.id, w.mobile, addMinutes(now, -600));
    const account = blankAccount(info, w.salt, md5(SEED_PASSWORD + w.salt));
    // Filling info after the account was built still works because the account holds this same
    // object.
    Object.assign(info, {
      area_id: 111,
      area_info: '[1,11,111]',
      area_name: '西湖区',
      estate_name: '西溪花园',
      address: '3幢2单元501',
      lng: 120.1269,
      lat: 30.2741,
      area_full_name: '浙江省 杭州市 西湖区',
    });
    // Row ids are derived from the worker id to stay distinct between accounts: worker 1102 gets
    // 11021 and 11022.
    if (step >= 2) {
      account.areas = [
        { id: w.id * 10 + 1, area_id: 111, type: 0, area_name: '西湖区' },
        { id: w.id * 10 + 2, area_id: 112, type: 1, area_name: '上城区' },
      ];
    }
    if (step >= 3) account.skillIds = [101, 104];
    if (step >= 4) Object.assign(info, { is_check: 1, au_type: 1, real_name: '李师傅', idcard: '330106199001011234' });
    return account;
  };
  // The last worker is built as fully verified and then has the skills emptied, a state the step
  // number alone cannot express. Object.assign returns that same account.
  return [
    make(ENROLMENT_WORKERS.address, 1),
    make(ENROLMENT_WORKERS.areas, 2),
    make(ENROLMENT_WORKERS.skills, 3),
    make(ENROLMENT_WORKERS.verified, 4),
    Object.assign(make(ENROLMENT_WORKERS.verifiedNoSkills, 4), { skillIds: [] }),
  ];
}
