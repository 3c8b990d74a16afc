// Runs after jest's framework is installed, before each component test file.
import { cleanupAsync, configure } from '@testing-library/react-native/pure';

import { WAIT_MS } from '@/test-utils/waits';

configure({ asyncUtilTimeout: WAIT_MS });

// Unmount inside act as soon as a test ends. The library's own clean-up first waits a turn of the
// event loop, in which a list's pending batch timer could fire outside act and print a warning.
// Declared before the library's hook, so it runs first.
afterEach(() => cleanupAsync());
