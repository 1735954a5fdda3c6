export { watchCell, type CellWatch } from './cell_watch';
export { createTestContainer, laterTurnDriver, testPlatform, type TestPlatform } from './test_platform';
