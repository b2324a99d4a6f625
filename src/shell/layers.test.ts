/*
 * Runs the module's layer register through one sequence of three openings and three closings, with
 * a subscriber noting the top at each change. The register is shared module state, so the run
 * closes every layer it opened and ends its own subscription.
 */
import { layers, newLayerId, openLayer } from './layers';

describe('layers', () => {
  it('puts the latest dialog on top, an alert above every dialog, and the one below back on top as they close', () => {
    const [restore, alert, lock] = [newLayerId(), newLayerId(), newLayerId()];
    const tops: (number | undefined)[] = [];
    const stop = layers.subscribe(() => tops.push(layers.top()));
    const closeRestore = openLayer(restore, 'dialog');
    const closeAlert = openLayer(alert, 'alert');
    // A dialog opened while the alert shows stays under it.
    const closeLock = openLayer(lock, 'dialog');
    expect(layers.top()).toBe(alert);
    expect([restore, alert, lock].map(layers.isOpen)).toEqual([true, true, true]);
    closeAlert();
    expect(layers.top()).toBe(lock);
    closeLock();
    closeRestore();
    // Six calls give five notices: opening `lock` beneath the alert leaves the top as it was, and
    // `update` tells listeners only of a new top.
    expect(tops).toEqual([restore, alert, lock, restore, undefined]);
    expect(layers.isOpen(restore)).toBe(false);
    stop();
  });
});
