/*
 * Checks the viewer's zoom rules as plain values, with nothing drawn. The pure functions run from
 * tables, one test per row: state to next state, gesture scale to state, and picture and view
 * sizes to scales. The controller is driven through a single sequence instead, where each call
 * acts on the state the previous one left, so its steps cannot be reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { zoomScales } from './zoom-scales';
import { nextOnDoubleTap, zoomStateOfGesture, ZoomStateController, type ZoomChangeOrigin, type ZoomState } from './zoom-state';

describe('nextOnDoubleTap', () => {
  it.each([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
    ['originalSize', 'initial'],
  ] satisfies [ZoomState, ZoomState][])('goes from %s to %s', (from, to) => {
    expect(nextOnDoubleTap(from)).toBe(to);
  });
});

describe('zoomStateOfGesture', () => {
  // 1.0004 is 0.0004 away from fitted, inside the 0.001 tolerance, so it still reads as initial.
  it.each([
    [1, 'initial'],
    [1.0004, 'initial'],
    [1.3, 'zoomedIn'],
    [0.8, 'zoomedOut'],
  ] satisfies [number, ZoomState][])('reads a scale of %s as %s', (scale, state) => {
    expect(zoomStateOfGesture(scale)).toBe(state);
  });
});

describe('ZoomStateController', () => {
  it('tells listeners each change once with its origin, and stops after unsubscribing', () => {
    const controller = new ZoomStateController();
    const seen: [ZoomState, ZoomChangeOrigin][] = [];
    const stop = controller.subscribe(({ zoom, origin }) => seen.push([zoom, origin]));

    controller.set('covering');
    // Equal to the current state, so the controller returns before emitting and the listener hears
    // nothing.
    controller.set('covering');
    controller.report('zoomedIn');
    controller.report('zoomedOut');
    controller.set('initial');
    stop();
    controller.set('covering');

    // Five calls before `stop`, four entries. Subscribing itself delivers nothing, or the starting
    // state would come first.
    expect(seen).toEqual([
      ['covering', 'command'],
      ['zoomedIn', 'gesture'],
      ['zoomedOut', 'gesture'],
      ['initial', 'command'],
    ]);
    // Unsubscribing silences only the listener; the controller still takes the last command.
    expect(controller.state.zoom).toBe('covering');
  });
});

describe('zoomScales', () => {
  // The wide picture's ratios are 400/2000 = 0.2 and 800/1000 = 0.8. It fits at 0.2, covers at 0.8
  // / 0.2 = 4, may reach 8, and has its own pixel size at 1 / 0.2 = 5. The small square is
  // enlarged to fit, so its original size lies below 1.
  it.each([
    // A picture with the screen's own proportions barely needs to scale to cover it.
    ['a tall picture on a phone', { width: 1080, height: 2340 }, { width: 412, height: 915 }, { width: 412, height: 892.667 }, 1.025, 2.05, 2.621],
    ['a wide picture on a phone', { width: 2000, height: 1000 }, { width: 400, height: 800 }, { width: 400, height: 200 }, 4, 8, 5],
    ['a small square picture', { width: 100, height: 100 }, { width: 400, height: 800 }, { width: 400, height: 400 }, 2, 4, 0.25],
  ])('gives the contained size and the scales of %s', (_name, picture, view, contained, covering, maximum, originalSize) => {
    const scales = zoomScales(picture, view);
    // The expected values are rounded, so sizes may differ by under 0.005 and the scales below by
    // under 0.0005.
    expect(scales.contained.width).toBeCloseTo(contained.width, 2);
    expect(scales.contained.height).toBeCloseTo(contained.height, 2);
    expect(scales.covering).toBeCloseTo(covering, 3);
    expect(scales.maximum).toBeCloseTo(maximum, 3);
    expect(scales.originalSize).toBeCloseTo(originalSize, 3);
  });
});
