/*
 * Turns the navigator's state into items for the floating bar and turns presses back into
 * navigation, keeping items in route order so an index means the same on both sides.
 */
import type { BottomTabBarProps } from 'expo-router/tabs';
import { FloatingTabBar, IconHome, type TabItem } from '../../ui';
import { movesTo, tabLabel, tabRoute } from './tabItems';

/** The tab navigator's bar: the floating pill, with tab presses a screen may cancel. */
export function TabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const items: TabItem[] = state.routes.map((route) => ({
    key: route.key,
    label: tabLabel(descriptors[route.key]?.options.title, route.name),
    icon: tabRoute(route.name)?.icon ?? IconHome,
  }));

  const onSelect = (_item: TabItem, index: number) => {
    const route = state.routes[index];
    // Emitted before moving, because a listener must have its chance to call preventDefault before
    // defaultPrevented is read.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (movesTo(index, state.index, event.defaultPrevented)) navigation.navigate(route.name, route.params);
  };

  return <FloatingTabBar items={items} activeIndex={state.index} onSelect={onSelect} />;
}
