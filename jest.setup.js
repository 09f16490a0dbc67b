// Every project's setup after the test framework. expo-router's `renderRouter` turns on Jest's
// fake timers, so a `findBy*` or `waitFor` after it is bounded by fake time: its limit is a
// number of polls (one every 50 fake milliseconds), each letting the real event loop turn once.
// The database, the scripted server and the files answer in real time, which a loaded machine
// stretches over more turns; the limit here leaves room for that while staying below the app's
// own quickest timers (the 6 s quick request limit), which a long wait would otherwise fire.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 5000 });
