const { configure } = require('@testing-library/react-native');

// waitFor and findBy* return as soon as what they wait for is there; the limit is how long they
// keep trying. One second is too short on a loaded machine whose first render in a file also
// transforms what it draws, so the wait would fail for time rather than for what the test checks.
configure({ asyncUtilTimeout: 10_000 });

// The data library hands its changes to the screens in a timer of 0 ms; tests with fake timers
// would never see them. A promise's turn is never faked.
require('@tanstack/react-query').notifyManager.setScheduler((callback) => {
  void Promise.resolve().then(callback);
});
