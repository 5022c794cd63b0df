/** The feedback form, opened by home links through the login gate; a stand-in until the form lands. */
import { PlaceholderPage } from '@/main/Placeholder';

export function Fdback() {
  return <PlaceholderPage title="意见反馈" />;
}
