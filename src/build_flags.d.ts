/** True only in the browser-test build: test-only hooks compile in behind it and drop out of production. */
declare const __BREVANT_TEST_HOOKS__: boolean;
