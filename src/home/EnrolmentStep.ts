/**
 * Where a worker stands in enrolment: the next screen to open and the text of
 * the home tab's enrolment bar. Read from the worker record (`area_id`,
 * `is_check`) and the progress of "api/worker/checkAreaSkill"
 * (`is_worker_area`, `is_worker_skill`); only the integer 1 counts as done
 * and only a missing `area_id` or the integer 0 as "no address yet".
 */
import type { Rec } from '@/utils/readRecord';

export const EnrolmentStep = {
  address: 'address',
  serviceArea: 'serviceArea',
  serviceSkill: 'serviceSkill',
  identity: 'identity',
  done: 'done',
} as const;
export type EnrolmentStep = (typeof EnrolmentStep)[keyof typeof EnrolmentStep];

/** The progress map: `is_worker_area`, `is_worker_skill`. */
export type EnrolmentProgress = Rec;

const hasNoAddress = (info: Rec) => info.area_id == null || info.area_id === 0;
const isVerified = (info: Rec) => info.is_check === 1;

export function enrolmentStep(info: Rec, progress: EnrolmentProgress): EnrolmentStep {
  if (hasNoAddress(info)) return EnrolmentStep.address;
  if (progress.is_worker_area !== 1) return EnrolmentStep.serviceArea;
  if (progress.is_worker_skill !== 1) return EnrolmentStep.serviceSkill;
  if (!isVerified(info)) return EnrolmentStep.identity;
  return EnrolmentStep.done;
}

/**
 * The bar's text, or undefined when there is no bar. A verified worker's text
 * skips the address test; the tap still makes it.
 */
export function enrolmentText(info: Rec, progress: EnrolmentProgress): string | undefined {
  if (!isVerified(info)) {
    if (hasNoAddress(info)) return '选择所在地 继续入驻';
    if (progress.is_worker_area !== 1) return '设置服务区域 继续入驻';
    if (progress.is_worker_skill !== 1) return '设置服务技能 继续入驻';
    return '完成身份认证 立即入驻';
  }
  if (progress.is_worker_area !== 1) return '选择设置服务区域';
  if (progress.is_worker_skill !== 1) return '选择设置服务技能';
  return undefined;
}
