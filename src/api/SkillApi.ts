/** The service-skill tree and the worker's chosen skills. */
import type { ApiResponse } from '@/api/ApiResponse';
import { Http } from '@/utils/Http';

export class SkillApi {
  static getSkills(): Promise<ApiResponse> {
    return Http.get('api/worker/serviceSkill');
  }

  static getMySkill(): Promise<ApiResponse> {
    return Http.get('api/worker/mySkillList');
  }
}
