// A plain dialog for a feature whose own screen is built by its feature: a titled panel that shows what it was
// opened with and closes on its button. The feature replaces the class and prefab of that name.
import { Label, registerComponent, registerPrefab } from '../engine';
import { makeLabel, makeNode, makePanel } from '../engine/kit';
import { CoreConst } from '../framework/CoreNames';
import { CorePopup } from '../framework/CorePopup';
import type { ComponentClass } from '../framework/CoreWindow';
import { LanguageLayout } from '../data/state/LanguageLayout';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { GameLanguageType } from '../framework/startup/StartDefine';
import { closeButton, PANEL_COLOR, TEXT_COLOR } from './dialogKit';
import { declareFeatureDialog, type DeclaredAs, type FeatureDialogName } from './FeatureParts';
import { bindText } from './sideButton';

/** `A`: the argument list the dialog is opened with (its name's entry in `FeatureDialogArgs`). */
export class PlaceholderDialog<A extends unknown[]> extends CorePopup {
  titleLab: Label | null = null;
  bodyLab: Label | null = null;
  /** The arguments of the opening, as received. */
  openArgs: unknown[] = [];

  constructor() {
    super();
    this.popIn(0.2);
  }

  async onShow(args: A): Promise<void> {
    this.openArgs = Array.isArray(args) ? args : [];
    const body = this.bodyText();
    if (this.bodyLab && body) {
      bindText(this.bodyLab.node, body);
      this.bodyLab.string = LanguageStatic.getLanguageType() === GameLanguageType.English ? body[1] : body[0];
    }
  }

  /** The body line, [Chinese, English]; none by default. */
  bodyText(): readonly [string, string] | null {
    return null;
  }

  onClickClose(): void {
    void this.closeWin();
  }
}

/**
 * Declares `cls` under the feature dialog name `name` (its arguments: the name's entry in `FeatureDialogArgs`) and
 * registers its prefab: a panel titled `title` with a close button.
 * A title given as [Chinese, English] is fixed per language; a single Chinese text is translated by the language table.
 * The component is registered under the last part of the dialog name (also the root node's name), so the close
 * button and the click sound find it whatever the build does to class names.
 */
export function registerPlaceholderDialog<N extends FeatureDialogName, C extends ComponentClass<PlaceholderDialog<any>>>(
  cls: DeclaredAs<N, C>,
  name: N,
  title: string | readonly [string, string],
): void {
  declareFeatureDialog(name, cls);
  const component = name.slice(name.lastIndexOf('/') + 1);
  registerComponent(component, cls as unknown as new () => PlaceholderDialog<unknown[]>);
  registerPrefab(CoreConst.CorePopupPath + name, () => {
    const root = makeNode(null, component, { w: 620, h: 380 });
    const dialog = root.addComponent(cls as unknown as new () => PlaceholderDialog<unknown[]>);
    makePanel(root, 'bg', { w: 620, h: 380, color: PANEL_COLOR });
    const zh = typeof title === 'string' ? title : title[0];
    const t = makeLabel(root, 'titleLab', zh, { y: 140, size: 34, color: TEXT_COLOR });
    if (typeof title === 'string') t.node.addComponent(LanguageLayout).labelList = [title];
    else bindText(t.node, title);
    dialog.titleLab = t;
    dialog.bodyLab = makeLabel(root, 'bodyLab', '', { y: 0, w: 540, size: 24, color: TEXT_COLOR, wrap: true });
    closeButton(root, root, component);
    return root;
  });
}
