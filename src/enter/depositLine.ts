/**
 * How the app words the deposit the platform asks of a worker, on the
 * enrolment success page and under the deposit payment's amount, so the two
 * never name different sums.
 */
import { AuthType } from '@/enter/AuthType';
import type { WorkerInfo } from '@/model/UserModel';
import { idOf } from '@/utils/readRecord';

/** How the deposit's wording names the worker: a person or an enterprise. */
export function workerKindText(isPersonal: boolean): string {
  return isPersonal ? '个人用户' : '企业用户';
}

/** "个人用户保证金金额为人民币500.00元", or "企业用户…" for an enterprise; the amount as given. */
export function depositLine(isPersonal: boolean, amount: string): string {
  return `${workerKindText(isPersonal)}保证金金额为人民币${amount}元`;
}

/** Whether the worker record says verified as a person; any other `au_type`, or none, reads as an enterprise. */
export function isPersonalWorker(info: WorkerInfo | undefined): boolean {
  return idOf(info?.au_type) === AuthType.personal;
}
