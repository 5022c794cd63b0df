/**
 * The worker's read-mostly lists: messages, reviews, refunds and
 * complaints, and the feedback form.
 */
import { FEEDBACK_TYPES } from '../catalog';
import { type ApiRoute, bodyObject, needInt, needText, ok, paged, readInt, readText, refuse, worker } from '../http';
import { fmtDateTime } from '../util';

/**
 * The fields a list row shows; whatever else a complaint holds is only sent by complainDetail.
 */
const COMPLAINT_ROW_KEYS = ['id', 'order_no', 'product_logo', 'product_name', 'status_text', 'create_time'];

export const supportRoutes: ApiRoute[] = [
  worker.get('api/worker/pushMsg', ({ query, account }) => ok(paged(account.messages, query))),

  worker.get('api/worker/reviewList', ({ query, account }) => ok(paged(account.reviews, query))),

  worker.get('api/refund/refundList', ({ query, account }) => ok(paged(account.refunds, query))),

  worker.get('api/complain/list', ({ query, account }) => {
    // A key the complaint lacks becomes undefined and so drops out of the JSON.
    const rows = account.complaints.map((c) => Object.fromEntries(COMPLAINT_ROW_KEYS.map((k) => [k, c[k]])));
    return ok(paged(rows, query));
  }),

  worker.post('api/complain/complainDetail', ({ body, account }) => {
    const id = needInt(body, 'id', '缺少投诉编号');
    // Searches this worker's complaints only, so another worker's id is refused like an unknown
    // one.
    const complaint = account.complaints.find((c) => c.id === id);
    if (!complaint) refuse('投诉不存在');
    return ok(complaint);
  }),

  worker.post('api/worker/feedbackAdd', ({ state, body, account }) => {
    const b = bodyObject(body);
    const typeId = readInt(b, 'type_id');
    // A missing type_id matches no entry and ends in the same refusal as an unknown one.
    const type = FEEDBACK_TYPES.find((t) => t.id === typeId);
    if (!type) refuse('请选择反馈类型');
    const content = needText(b, 'content', '请输入反馈内容');
    // Pictures are optional: anything but a list gives an empty one, and entries that are not text
    // are dropped without a refusal.
    const pics = Array.isArray(b.pic_url) ? b.pic_url.filter((p) => typeof p === 'string') : [];
    // Added in front, which gives the control API its newest-first order. A type_name sent by the
    // app wins over the catalogue's name.
    account.feedback.unshift({
      id: state.nextId(),
      type_id: type.id,
      type_name: readText(b, 'type_name') ?? type.name,
      content,
      mobile_phone: readText(b, 'mobile_phone') ?? '',
      pic_url: pics,
      create_time: fmtDateTime(new Date()),
    });
    return ok(undefined, '提交成功，感谢您的反馈');
  }),
];
