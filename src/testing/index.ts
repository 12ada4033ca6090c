export { FakeAlert, FakeAlertController } from './fake-alert';
export { FakeDevice } from './fake-device';
export { FakeNavigation } from './fake-navigation';
export { settle } from './settle';
export { savedGame, score } from './records';
export { fakePlatform, seeded } from './fake-clock';
export { startGlobalVars } from './global-vars-bed';
