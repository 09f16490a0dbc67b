/*
 * Shows the audits tab as a placeholder with a clipboard glyph.
 */
import { IconClipboard } from '../../ui';
import { TabPlaceholder } from './TabPlaceholder';

export default function AuditsTab() {
  return <TabPlaceholder title="tabs.audits" icon={IconClipboard} />;
}
