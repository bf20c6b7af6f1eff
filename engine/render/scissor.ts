// Rectangular clipping by the GPU's scissor box: no stencil drawn, no offscreen texture. It serves axis-aligned,
// non-inverted rect masks on WebGL; every other mask stays a stencil.
import { Container, ExtensionType, extensions, type InstructionSet, type Renderer, type WebGLRenderer } from 'pixi.js';

/** The mask object of a scissor clip: holds the clipped area in stage pixels (CSS pixels, y down), set by the mirror. */
export class ScissorShape extends Container {
  x0 = 0;
  y0 = 0;
  x1 = 0;
  y1 = 0;

  setArea(x0: number, y0: number, x1: number, y1: number): void {
    this.x0 = x0; this.y0 = y0; this.x1 = x1; this.y1 = y1;
  }
}

/** The mask effect pixi pools for a scissor shape (pixi's own scissor class is not poolable). */
class ScissorEffect {
  static extension = { type: ExtensionType.MaskEffect, name: 'scissorMaskEffect', priority: 10 };
  static test(mask: unknown): boolean { return mask instanceof ScissorShape; }
  readonly priority = 0;
  readonly pipe = 'scissorMask';
  mask: ScissorShape | null = null;

  init(mask: ScissorShape): void {
    this.mask = mask;
    mask.renderable = false;
    mask.measurable = false;
  }

  reset(): void { this.mask = null; }
  // Bounds and hit tests are not clipped: nothing here asks pixi for either.
  addBounds(): void {}
  addLocalBounds(): void {}
  containsPoint(): boolean { return true; }
  destroy(): void { this.reset(); }
}

type ScissorInstruction = { renderPipeId: 'scissorMask'; action: 'push' | 'pop'; mask: ScissorEffect; canBundle: false };
type Box = [number, number, number, number];

class ScissorPipe {
  static extension = { type: [ExtensionType.WebGLPipes], name: 'scissorMask' };
  private stack: Box[] = [];

  constructor(private readonly renderer: WebGLRenderer) {}

  push(mask: ScissorEffect, _container: Container, set: InstructionSet): void {
    this.renderer.renderPipes.batch.break(set);
    set.add({ renderPipeId: 'scissorMask', action: 'push', mask, canBundle: false } as ScissorInstruction);
  }

  pop(mask: ScissorEffect, _container: Container, set: InstructionSet): void {
    this.renderer.renderPipes.batch.break(set);
    set.add({ renderPipeId: 'scissorMask', action: 'pop', mask, canBundle: false } as ScissorInstruction);
  }

  execute(ins: ScissorInstruction): void {
    const gl = this.renderer.gl;
    if (ins.action === 'pop') {
      this.stack.pop();
      const top = this.stack[this.stack.length - 1];
      if (top) gl.scissor(top[0], top[1], top[2], top[3]);
      else gl.disable(gl.SCISSOR_TEST);
      return;
    }
    const s = ins.mask.mask;
    if (!s) return;
    const res = this.renderer.resolution;
    const target = this.renderer.renderTarget.renderTarget;
    // Framebuffer rows count from the bottom.
    const h = target.pixelHeight;
    let x0 = Math.round(s.x0 * res), x1 = Math.round(s.x1 * res);
    let y0 = Math.round(h - s.y1 * res), y1 = Math.round(h - s.y0 * res);
    const outer = this.stack[this.stack.length - 1];
    if (outer) {
      x0 = Math.max(x0, outer[0]); y0 = Math.max(y0, outer[1]);
      x1 = Math.min(x1, outer[0] + outer[2]); y1 = Math.min(y1, outer[1] + outer[3]);
    }
    const box: Box = [x0, y0, Math.max(0, x1 - x0), Math.max(0, y1 - y0)];
    this.stack.push(box);
    gl.enable(gl.SCISSOR_TEST);
    gl.scissor(box[0], box[1], box[2], box[3]);
  }

  renderEnd(): void {
    if (this.stack.length) this.renderer.gl.disable(this.renderer.gl.SCISSOR_TEST);
    this.stack.length = 0;
  }

  destroy(): void { this.stack.length = 0; }
}

let installed = false;

/** Registers the scissor clip with pixi; call before the renderer is made. */
export function installScissorMasks(): void {
  if (installed) return;
  installed = true;
  extensions.add(ScissorEffect as never, ScissorPipe as never);
}

/** Whether scissor clips can be used on this renderer (WebGL only). */
export function scissorSupported(renderer: Renderer): boolean {
  return renderer.name === 'webgl';
}
