// Animated.FlatList and Animated.SectionList for react-native-web's Animated (metro.config.js).
// Every module that uses Animated would otherwise bring the lists (VirtualizedList, FlatList,
// SectionList) into the first download, though only screens loaded on demand draw an animated
// list (the loan screen's tab bar). The list is fetched with the first one drawn, and nothing
// stands in its place until then.
import { createElement, forwardRef, lazy, Suspense } from 'react';

function lazyList(name) {
  const fetchList = () =>
    lazy(() =>
      import('./animatedLists.web').then(
        (lists) => ({ default: lists[name] }),
        (error) => {
          // The screen's error view shows the failure; mounted anew, the list is fetched again.
          List = fetchList();
          throw error;
        },
      ),
    );
  let List = fetchList();
  const Deferred = forwardRef((props, ref) =>
    createElement(Suspense, { fallback: null }, createElement(List, { ...props, ref })),
  );
  Deferred.displayName = name;
  return Deferred;
}

export const AnimatedFlatList = lazyList('AnimatedFlatList');
export const AnimatedSectionList = lazyList('AnimatedSectionList');
