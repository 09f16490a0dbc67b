/*
 * Shows the assistant tab as a placeholder with a chat glyph.
 */
import { IconChat } from '../../ui';
import { TabPlaceholder } from './TabPlaceholder';

export default function AssistantTab() {
  return <TabPlaceholder title="tabs.assistant" icon={IconChat} />;
}
