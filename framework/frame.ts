// Other names for framework classes and declarations; it holds nothing of its own.
export { CoreApp as FrameApp, CoreExtendManager as FrameExtendManager, CoreGuideManager as FrameGuideManager, CoreScene as FrameScene } from './CoreApp';
export { CoreButtonState as FrameButtonState } from './CoreButtonState';
export { CoreCommonUtil as CommonUtil } from './CoreCommonUtil';
export { CoreComponent as FrameComponent } from './CoreComponent';
export { coreData as frameData } from './CoreData';
export { CoreHandler as FrameHandler } from './CoreHandler';
export { CoreMessage as FrameMessage } from './CoreMessage';
export {
  CoreBundleName as BundleName,
  CoreEntityName as EntityName,
  CoreNoticeName as NoticeName,
  CorePopupName as PopupName,
  CorePrepareName as PrepareName,
  CoreWindowName as WindowName,
} from './CoreNames';
export { CorePopup as FramePopup, CorePopupHandler as FramePopupHandler, CorePopupManager as FramePopupManager } from './CorePopup';
export { CoreVoice as FrameVoice } from './CoreVoiceStatic';
export { CorePrepareWindow as FramePrepareWindow, CoreWindow as FrameWindow, CoreWindowManager } from './CoreWindow';
