import { configure } from '@testing-library/react-native';

// A cold transform cache on a busy machine (CI) can make the first lazily loaded screen, or the first
// document built in a worker (pdf-lib and its fonts are transformed on first use), take many seconds.
// A wait ends as soon as its condition holds, so a long limit costs passing tests nothing.
configure({ asyncUtilTimeout: 20000 });
