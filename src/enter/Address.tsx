/** The worker's address ("所在地址"); stand-in until the address form arrives. */
import type { StackScreenProps } from '@react-navigation/stack';

import { afterEnrolmentSave } from '@/enter/enterFlow';
import { EnterStandIn } from '@/enter/EnterStandIn';
import type { RootStackParamList } from '@/main/routes';

export function Address({ route }: StackScreenProps<RootStackParamList, 'Address'>) {
  const isEnter = route.params?.isEnter === true;
  return (
    <EnterStandIn
      title="所在地址"
      actionLabel={isEnter ? '下一步' : '保存'}
      onAction={() => afterEnrolmentSave(isEnter, { name: 'ServiceScope', params: { isEnter: true } })}
    />
  );
}
