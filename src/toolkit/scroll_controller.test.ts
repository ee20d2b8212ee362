import { describe, expect, it } from 'vitest';

import { ScrollController } from './scroll_controller';

/** A scrollable with a set content height: setting scrollTop clamps and fires `scroll`. */
function scrollable(contentHeight: number, viewportHeight = 800) {
  const element = document.createElement('div');
  document.body.append(element);
  let top = 0;
  Object.defineProperties(element, {
    scrollHeight: { get: () => contentHeight },
    clientHeight: { get: () => viewportHeight },
    scrollTop: {
      get: () => top,
      set: (value: number) => {
        const next = Math.min(Math.max(value, 0), contentHeight - viewportHeight);
        if (next === top) return;
        top = next;
        element.dispatchEvent(new Event('scroll'));
      },
    },
  });
  /** A scroll the browser made, to any offset (also fractional, or out of range). */
  const scrollTo = (offset: number) => {
    top = offset;
    element.dispatchEvent(new Event('scroll'));
  };
  /** What a browser does to an element without layout: it reads 0, silently. */
  const loseLayout = () => {
    top = 0;
  };
  return { element, scrollTo, loseLayout };
}

describe('ScrollController', () => {
  it('reports the position of its element and tells listeners of each new offset', () => {
    const controller = new ScrollController();
    const { element, scrollTo } = scrollable(5000);
    const heard: number[] = [];
    controller.addListener(() => heard.push(controller.offset));
    controller.attach(element);
    scrollTo(100);
    scrollTo(100);
    scrollTo(250.5);
    expect(heard).toEqual([100, 250.5]);
    expect(controller.position).toEqual({
      offset: 250.5,
      minScrollExtent: 0,
      maxScrollExtent: 4200,
    });
  });

  it('counts an offset within a pixel of the end as the end, and tells of it once', () => {
    const controller = new ScrollController();
    const { element, scrollTo } = scrollable(5000);
    const heard: number[] = [];
    controller.addListener(() => heard.push(controller.position.offset));
    controller.attach(element);
    scrollTo(4199.4);
    scrollTo(4200);
    scrollTo(4200.6);
    expect(heard).toEqual([4200]);
  });

  it('keeps the offset when its element goes and restores it on the next one', () => {
    const controller = new ScrollController();
    const first = scrollable(5000);
    controller.attach(first.element);
    first.scrollTo(1200);
    controller.detach(first.element);
    expect(controller.hasClients).toBe(false);
    expect(controller.offset).toBe(1200);
    const second = scrollable(5000);
    controller.attach(second.element);
    expect(second.element.scrollTop).toBe(1200);
  });

  it('keeps the last offset of an element already taken out of the page', () => {
    const controller = new ScrollController();
    const { element, scrollTo, loseLayout } = scrollable(5000);
    controller.attach(element);
    scrollTo(700);
    element.remove();
    loseLayout();
    controller.detach(element);
    expect(controller.offset).toBe(700);
  });

  it('jumps without animation, also before an element is attached', () => {
    const controller = new ScrollController();
    const { element, scrollTo } = scrollable(5000);
    const heard: number[] = [];
    controller.addListener(() => heard.push(controller.offset));
    controller.attach(element);
    scrollTo(900);
    controller.jumpTo(0);
    expect(element.scrollTop).toBe(0);
    expect(heard).toEqual([900, 0]);
    controller.detach(element);
    controller.jumpTo(300);
    const next = scrollable(5000);
    controller.attach(next.element);
    expect(next.element.scrollTop).toBe(300);
  });

  it('stops listening when disposed and refuses a new element', () => {
    const controller = new ScrollController();
    const { element, scrollTo } = scrollable(5000);
    let calls = 0;
    controller.addListener(() => calls++);
    controller.attach(element);
    controller.dispose();
    scrollTo(500);
    expect(calls).toBe(0);
    expect(() => controller.attach(element)).toThrow(/disposed/);
  });
});
