// Public surface of the client framework.
export * from './CoreComponent';
export * from './CoreNames';
export * from './CoreMessage';
export * from './CoreWindow';
export * from './CorePopup';
export * from './CoreHandler';
export * from './CoreApp';
export * from './CoreListView';
export * from './CoreData';
export * from './CoreCommonUtil';
export * from './MemoryCache';
export * from './LocalStorage';
export * from './Timer';
export * from './CoreHttpNetwork';
export * from './startup/StartDefine';
import './FramePopupHandler';
