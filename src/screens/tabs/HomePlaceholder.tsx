import { useMyAssignments, useMyTasks } from '../../data';
import { TabPlaceholder } from './TabPlaceholder';

/**
 * The home tab until the dashboard is built: it already loads the user's assignments and tasks
 * on every visit, so their offline copies are fresh when the network goes.
 */
export function HomePlaceholder() {
  useMyAssignments();
  useMyTasks();
  return <TabPlaceholder />;
}
