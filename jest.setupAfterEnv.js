const { configure } = require('@testing-library/react-native');

// waitFor and findBy* return as soon as what they wait for is there; the limit is how long they
// keep trying. One second is too short on a loaded machine whose first render in a file also
// transforms what it draws, so the wait would fail for time rather than for what the test checks.
configure({ asyncUtilTimeout: 10_000 });
