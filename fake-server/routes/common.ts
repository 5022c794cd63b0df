/**
 * Public content that needs no sign-in: version, settings, agreements,
 * about-us, areas, the home layout, adverts, feedback types, the bank-card
 * BIN lookup and the articles (home links may open them signed out).
 */
import {
  ABOUT_US,
  adverts,
  AGREEMENTS,
  ARTICLE_CATEGORIES,
  AREAS,
  BANK_BINS,
  FEEDBACK_TYPES,
  homeBlocks,
  SETTINGS,
  VERSION,
} from '../catalog';
import { type ApiRoute, needInt, ok, open, paged, readInt, refuse } from '../http';

export const commonRoutes: ApiRoute[] = [
  open.get('api/version', ({ state }) => ok({ ...VERSION, version_code: state.versionCode ?? VERSION.version_code })),

  open.get('api/setting', () => ok(SETTINGS)),

  open.get('api/aboutus', () => ok({ content: ABOUT_US })),

  open.get('api/agreement', ({ query }) => {
    const content = AGREEMENTS[readInt(query, 'type') ?? -1];
    if (content === undefined) refuse('协议不存在');
    return ok({ type: Number(query.type), content });
  }),

  open.get('api/area', () => ok(AREAS)),

  open.get('api/index', () => ok(homeBlocks())),

  open.get('api/adv', () => ok(adverts())),

  open.get('api/feedbacktype', () => ok(FEEDBACK_TYPES)),

  open.get('api/bankbin', async ({ state, query }) => {
    // A configured delay for this exact text lets a test make an older lookup answer last.
    const delay = state.bankBinDelays.get(query.bin ?? '');
    if (delay) await new Promise((r) => setTimeout(r, delay));
    const digits = (query.bin ?? '').replace(/\s/g, '');
    const hit = digits.length >= 6 ? BANK_BINS.find((b) => digits.startsWith(b.bin)) : undefined;
    if (!hit) refuse('未查询到银行卡信息');
    return ok({ bank_name: hit.bank_name, cart_type: hit.cart_type });
  }),

  open.get('api/worker/news/category', () => ok(ARTICLE_CATEGORIES)),

  open.get('api/worker/news/article', ({ state, query }) => {
    // The app sends the text "null" when it has no category: all articles then.
    const category = readInt(query, 'category_id');
    const rows = state.world.articles
      .filter((a) => category == null || a.category_id === category)
      .map(({ content: _content, ...row }) => row);
    return ok(paged(rows, query));
  }),

  open.get('api/worker/news/detail', ({ state, query }) => {
    const id = needInt(query, 'id', '缺少文章编号');
    const article = state.world.articles.find((a) => a.id === id);
    if (!article) refuse('文章不存在');
    return ok(article);
  }),
];
