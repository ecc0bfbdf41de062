import { afterEach, describe, expect, it, vi } from 'vitest';
import * as channel from '../channel/method_channel';
import { mapChannelName } from './map_native';
import { WebMapNative } from './map_web';

const POSITION_ICON = ['fromAsset', 'assets/watch_nurse/default_loc.png'];
const SOS_ICON = ['fromAsset', 'assets/watch_nurse/sos.png'];

function marker(id: string, position: [number, number], extra: Record<string, unknown> = {}) {
  return { id, position, icon: POSITION_ICON, anchor: [0.5, 0.5], alpha: 1, clickable: true, visible: true, zIndex: 0, ...extra };
}

let container: HTMLElement | undefined;

async function mapWith(markersToAdd: unknown[]) {
  container = document.createElement('div');
  Object.assign(container.style, { width: '375px', height: '400px' });
  document.body.append(container);
  const native = new WebMapNative();
  await native.createView(1, 'map', { initialCameraPosition: { target: [31.23, 121.47], zoom: 15 }, markersToAdd }, container);
  const update = (args: Record<string, unknown>) =>
    native.handle(mapChannelName(1), {
      method: 'markers#update',
      arguments: { markersToAdd: [], markersToChange: [], markerIdsToRemove: [], ...args },
    });
  const icons = () => [...container!.querySelectorAll('.leaflet-marker-pane .amap-marker-icon')];
  return { native, update, icons };
}

afterEach(() => {
  container?.remove();
  container = undefined;
});

describe('the browser map: a changed marker', () => {
  it('with the same picture is moved: the same element, at the new place, still reporting its taps', async () => {
    const sent = vi.spyOn(channel, 'callApp').mockResolvedValue(undefined);
    const { native, update, icons } = await mapWith([marker('m1', [31.23, 121.47])]);
    const before = icons()[0];
    await update({ markersToChange: [marker('m1', [31.3, 121.4], { alpha: 0.5 })] });
    expect(icons()).toEqual([before]);
    const moved = (
      native.view(1)!.map as unknown as {
        _layers: Record<string, { getLatLng?: () => { lat: number; lng: number }; options: { opacity?: number } }>;
      }
    )._layers;
    const [layer] = Object.values(moved).filter((l) => l.getLatLng);
    expect(layer.getLatLng!()).toMatchObject({ lat: 31.3, lng: 121.4 });
    expect(layer.options.opacity).toBe(0.5);
    before.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(sent).toHaveBeenCalledWith(mapChannelName(1), 'marker#onTap', { markerId: 'm1' });
  });

  it.each([
    ['another picture', { icon: SOS_ICON }],
    ['another anchor', { anchor: [0.5, 1] }],
  ])('with %s is drawn anew, once', async (_what, change) => {
    const { update, icons } = await mapWith([marker('m1', [31.23, 121.47])]);
    const before = icons()[0];
    await update({ markersToChange: [marker('m1', [31.3, 121.4], change)] });
    expect(icons()).toHaveLength(1);
    expect(icons()[0]).not.toBe(before);
  });

  it('hidden and shown again keeps one marker; a removed one is drawn anew when it comes back', async () => {
    const { update, icons } = await mapWith([marker('m1', [31.23, 121.47])]);
    await update({ markersToChange: [marker('m1', [31.23, 121.47], { visible: false })] });
    expect(icons()).toHaveLength(0);
    await update({ markersToChange: [marker('m1', [31.24, 121.47])] });
    expect(icons()).toHaveLength(1);
    const shown = icons()[0];
    await update({ markerIdsToRemove: ['m1'] });
    expect(icons()).toHaveLength(0);
    await update({ markersToAdd: [marker('m1', [31.24, 121.47])] });
    expect(icons()).toHaveLength(1);
    expect(icons()[0]).not.toBe(shown);
  });
});
