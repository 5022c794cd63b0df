/** The service skills ("服务技能选择"); stand-in until the skill chooser arrives. */
import type { StackScreenProps } from '@react-navigation/stack';

import { afterEnrolmentSave } from '@/enter/enterFlow';
import { EnterStandIn } from '@/enter/EnterStandIn';
import type { RootStackParamList } from '@/main/routes';

export function ServiceSkill({ route }: StackScreenProps<RootStackParamList, 'ServiceSkill'>) {
  const isEnter = route.params?.isEnter === true;
  return (
    <EnterStandIn
      title="服务技能选择"
      actionLabel={isEnter ? '下一步' : '保存'}
      onAction={() => afterEnrolmentSave(isEnter, { name: 'Identity' })}
    />
  );
}
