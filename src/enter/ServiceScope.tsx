/** The service areas ("服务范围选择"); stand-in until the area chooser arrives. */
import type { StackScreenProps } from '@react-navigation/stack';

import { afterEnrolmentSave } from '@/enter/enterFlow';
import { EnterStandIn } from '@/enter/EnterStandIn';
import type { RootStackParamList } from '@/main/routes';

export function ServiceScope({ route }: StackScreenProps<RootStackParamList, 'ServiceScope'>) {
  const isEnter = route.params?.isEnter === true;
  return (
    <EnterStandIn
      title="服务范围选择"
      actionLabel={isEnter ? '下一步' : '保存'}
      onAction={() => afterEnrolmentSave(isEnter, { name: 'ServiceSkill', params: { isEnter: true } })}
    />
  );
}
