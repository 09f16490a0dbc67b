/*
 * Shows the tasks tab as a placeholder with a flag glyph.
 */
import { IconFlag } from '../../ui';
import { TabPlaceholder } from './TabPlaceholder';

export default function TasksTab() {
  return <TabPlaceholder title="tabs.tasks" icon={IconFlag} />;
}
