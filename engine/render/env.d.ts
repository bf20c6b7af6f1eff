/** True in test builds (GAME_TEST_HOOKS=1 or mode test); set by vite's define. */
declare const __TEST_HOOKS__: boolean;
