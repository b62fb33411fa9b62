import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';
import type {
  FollowClosedScreens,
  NavigationHistory,
  ReleaseDraft,
  UseBackLeavesApp,
  UseKeepDraft,
} from './types';

// Phones have their own back action; nothing ties navigation to addresses.
export const navigationHistory: NavigationHistory = undefined;

type Navigation = NavigationProp<ParamListBase>;

/**
 * Whether the main area shown now is the lowest one in the root stack. Another
 * one only stands above it after the About page's button, and the back action
 * returns from that one to the About page.
 */
function showsLowestMainArea(navigation: Navigation): boolean {
  let root = navigation;
  for (let parent = root.getParent<Navigation>(); parent; parent = parent.getParent<Navigation>()) {
    root = parent;
  }
  const { routes, index } = root.getState();
  return routes.findIndex((route) => route.name === routes[index].name) === index;
}

/**
 * While `holds()` says so, the back action leaves the app instead of removing
 * the screen: Android puts the app in the background with every screen as it
 * was, so reopening it shows the same screen with what was typed in it.
 */
function useLeaveInsteadOfRemoval(holds: (navigation: Navigation) => boolean): void {
  const navigation = useNavigation<Navigation>();
  const latest = useRef(holds);
  useEffect(() => {
    latest.current = holds;
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!latest.current(navigation)) return;
        event.preventDefault();
        BackHandler.exitApp();
      }),
    [navigation],
  );
}

export const useKeepDraft: UseKeepDraft = (holdsInput) =>
  useLeaveInsteadOfRemoval((navigation) => holdsInput || showsLowestMainArea(navigation));

export const useBackLeavesApp: UseBackLeavesApp = () => useLeaveInsteadOfRemoval(() => true);

// A phone's quick exit leaves without a back action: there is no question to withdraw.
export const releaseDraft: ReleaseDraft = () => undefined;

// A phone's back action follows the screens themselves: there is no history of its own to mend.
export const followClosedScreens: FollowClosedScreens = () => undefined;
