import { configure } from '@testing-library/react-native';

// With a cold jest cache, as on a fresh CI machine, a file's first render waits while its lazily
// required modules are transformed: a wait gives up only after this long (it ends as soon as it
// holds).
configure({ asyncUtilTimeout: 10000 });
