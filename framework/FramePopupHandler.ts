// The dialog wrapper prefab: dimming mask, full-screen input blocker, the node that receives the dialog, and a spinner.
import { Color, registerPrefab, view } from '../engine';
import { align, makeBlocker, makeLabel, makeNode, makePanel } from '../engine/kit';
import { CorePopupHandler, WRAPPER_PREFAB } from './CorePopup';

// Registers a factory that builds a fresh node tree at the current visible size each time it runs.
// The CorePopupHandler on the root gets its parts through direct references, not by searching for
// node names.
registerPrefab(
  WRAPPER_PREFAB,
  () => {
    const vs = view.getVisibleSize();
    const root = makeNode(null, 'FramePopupHandler', { w: vs.width, h: vs.height });
    align(root, 'fill');
    const h = root.addComponent(CorePopupHandler);
    // The mask starts inactive, as does the spinner below, so a new wrapper shows neither until
    // something switches it on.
    const mask = makePanel(root, 'bgMask', { w: vs.width, h: vs.height, color: new Color(0, 0, 0, 150), active: false });
    align(mask, 'fill');
    const block = makeBlocker(root, 'blockInput');
    const popup = makeNode(root, 'popupNode', { w: vs.width, h: vs.height });
    align(popup, 'fill');
    const loading = makeNode(root, 'loading', { w: 80, h: 80, active: false });
    const anim = makePanel(loading, 'loadingAnim', { w: 64, h: 64, color: '#f0c040' });
    makeLabel(loading, 'text', '…', { size: 28 });
    h.popupNode = popup;
    h.bgMask = mask;
    h.blockInput = block;
    h.loading = loading;
    h.loadingAnim = anim;
    return root;
  },
  'resources',
);
