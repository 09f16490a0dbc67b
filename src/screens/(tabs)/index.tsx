/*
 * Shows the home tab as a placeholder with a house glyph.
 */
import { IconHome } from '../../ui';
import { TabPlaceholder } from './TabPlaceholder';

export default function Home() {
  return <TabPlaceholder title="tabs.home" icon={IconHome} />;
}
