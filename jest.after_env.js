// A screen drawn in turns, a frame apart, can take seconds on a busy CI
// machine: the queries that wait give it more than the library's 1 s.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 10_000 });
