import { configure } from '@testing-library/react-native';

// A cold transform cache (CI) makes the first lazily loaded screen take longer than the default 1 s.
configure({ asyncUtilTimeout: 5000 });
