/*
 * Tests the room and family pickers from the rendered card down to real HTTP requests against a
 * local cloud. The cloud runs as a child process that is started once, and its address is read
 * from its output. Before each test the cloud and the client's state are reset and the demo
 * account signs in again, so tests do not see each other's changes. A test then opens a card over
 * a plain page, taps entries or buttons, and checks the callback's arguments and the routes that
 * are left.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { Config } from '../../core/config';
import { ApiTool, FamilyApiTool } from '../../cloud/api/api_tool';
import { Http } from '../../cloud/http';
import { AppTool } from '../../state/app_tool';
import { KvStore } from '../../core/kv_store';
import type { FamilyHomeData } from '../../models/family_home_data';
import type { HomeAreaDataItem } from '../../models/home_area_data_item';
import { PopRoute } from '../kit/pop_route';
import { NavigatorView, StackNavigator } from '../navigator';
import { FamilySelectPopWidget } from './family_select_pop_widget';
import { RoomSelectPopWidget } from './room_select_pop_widget';

// Vitest runs from the repository root.
const ROOT = process.cwd();
/**
 * Read while the module loads, before beforeEach points the client at the local cloud, so that
 * afterAll can put it back.
 */
const originalBase = Config.apiBaseUrl;
let cloudProcess: ChildProcess | undefined;
let cloudUrl = '';

/**
 * The local cloud in a process of its own: this file runs under jsdom, whose module transform
 * does not suit the cloud's server code. It prints its address once it listens.
 */
function startCloudProcess(): Promise<string> {
  return new Promise((resolve, reject) => {
    // Runs the same Node binary as the tests, with tsx loading the TypeScript source. Port 0 lets
    // the system choose free ports, which is why the address has to be read from the output.
    const child = spawn(process.execPath, ['--import', 'tsx', 'local-cloud/main.ts', '--port', '0', '--mqtt-port', '0'], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Kept before the address is known, so afterAll can stop the process even if the start never
    // completes.
    cloudProcess = child;
    // Output can arrive cut at any point, so the chunks are joined and the whole text is searched
    // each time. The pattern ends in a slash, which keeps an address cut off inside its port
    // number from matching.
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /Local cloud on (http:\/\/\S+\/)/.exec(out);
      if (match) resolve(match[1]);
    });
    // Fails the start at once if the process ends early; once the promise has resolved, the exit
    // caused by afterAll has no effect on it.
    child.on('exit', (code) => reject(new Error(`local cloud exited with ${code}`)));
  });
}

async function control(path: string, body: object = {}): Promise<unknown> {
  // The address already ends in a slash. Only "requests" is read with GET, and it must go without
  // a body because fetch rejects a GET that has one.
  const res = await fetch(`${cloudUrl}__control/${path}`, {
    method: path === 'requests' ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: path === 'requests' ? undefined : JSON.stringify(body),
  });
  return res.json();
}

beforeAll(async () => {
  cloudUrl = await startCloudProcess();
}, 30000);
afterAll(() => {
  Config.apiBaseUrl = originalBase;
  Http.resetForTest();
  cloudProcess?.kill('SIGTERM');
});

beforeEach(async () => {
  // The order matters: the cloud is reset before the sign-in, and the base address is set before
  // it too, because the login already goes to the local cloud.
  await control('reset');
  AppTool.resetForTest();
  KvStore.resetForTest();
  Config.apiBaseUrl = cloudUrl;
  Http.resetForTest();
  const login = await ApiTool.userPhoneLogin('13800000000', '86', '123456', undefined, undefined);
  if (!login.ok) throw new Error(`the demo account did not sign in: ${login.message}`);
  KvStore.setString('token', login.value.token ?? '');
  AppTool.adminId = login.value.id;
  // The room picker loads the rooms of this family.
  AppTool.currentFamilyId = '1001';
});

/**
 * The card lies as a second route over the root page, so a route count of 1 later means that the
 * card has closed.
 */
function open(card: React.ReactElement) {
  const navigator = new StackNavigator();
  render(<NavigatorView navigator={navigator} root={<p>page</p>} />);
  act(() => void PopRoute.show(card, { left: 37, bottom: 138 }, navigator));
  return navigator;
}

/**
 * SelectPopCard draws the check picture right after the entry's text, so the element before it
 * holds the marked name; without a mark the result is undefined.
 */
const marked = () => document.querySelector('img[alt="已选"]')?.previousElementSibling?.textContent;

describe('RoomSelectPopWidget', () => {
  it('lists "全部" first and the rooms by position, marks the named room and hands over all ids', async () => {
    // The demo family's 客厅, 卧室, 厨房 moved to positions 3, 1, 2.
    const order = [
      { id: '2001', sortNum: 3 },
      { id: '2002', sortNum: 1 },
      { id: '2003', sortNum: 2 },
    ];
    expect((await ApiTool.areaModify({ areaList: JSON.stringify(order), familyId: '1001' })).ok).toBe(true);
    const onSelect = vi.fn<(room: HomeAreaDataItem, ids: string[]) => void>();
    const navigator = open(<RoomSelectPopWidget onSelect={onSelect} selectName="厨房" />);

    await screen.findByText('客厅');
    const entries = [...screen.getByTestId('select-list').querySelectorAll('span')].map((s) => s.textContent);
    expect(entries).toEqual(['全部', '卧室', '厨房', '客厅']);
    expect(marked()).toBe('厨房');

    // The tap has to be rendered before 确定 is tapped, because the confirm handler uses the index
    // from the latest render.
    fireEvent.click(screen.getByText('全部'));
    act(() => {
      fireEvent.click(screen.getByText('确定'));
    });
    expect(navigator.routes).toHaveLength(1);
    const [room, ids] = onSelect.mock.calls[0];
    expect([room.name, room.id]).toEqual(['全部', '-1']);
    // The ids follow the sorted positions 1, 2, 3, and the "-1" of "全部" is filtered out.
    expect(ids).toEqual(['2002', '2003', '2001']);
  });

  it('a failed load shows an empty list; 确定 closes the card and hands over nothing', async () => {
    await control('fail', { count: 1, status: 500 });
    const onSelect = vi.fn();
    // The spy must be in place before the card opens, so that its first result is the promise the
    // card waits on; the real method still runs.
    const load = vi.spyOn(ApiTool, 'getAllListAreaDevice');
    const navigator = open(<RoomSelectPopWidget onSelect={onSelect} />);
    await waitFor(async () => {
      const seen = (await control('requests')) as { path: string }[];
      expect(seen.some((r) => r.path.includes('all_list_area_device'))).toBe(true);
    });
    // The card has taken in the failed answer once the load it waits on has settled.
    await act(async () => void (await load.mock.results[0].value));
    expect(screen.getByTestId('select-list')).toBeEmptyDOMElement();
    act(() => {
      fireEvent.click(screen.getByText('确定'));
    });
    // The card closes before it looks up the marked room, so it goes away even though an empty
    // list has no room to hand over.
    expect(navigator.routes).toHaveLength(1);
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('FamilySelectPopWidget', () => {
  beforeEach(async () => {
    // Runs after the outer beforeEach, so the account is already signed in when the second family
    // is created.
    expect((await FamilyApiTool.createFamily('第二个家')).ok).toBe(true);
  });

  it('writes the default family with "（默认）", marks the named one and hands over the whole record', async () => {
    const onSelect = vi.fn<(family: FamilyHomeData) => void>();
    open(<FamilySelectPopWidget onSelect={onSelect} selectName="第二个家" />);
    await screen.findByText('我的家（默认）');
    expect(marked()).toBe('第二个家');
    act(() => {
      fireEvent.click(screen.getByText('确定'));
    });
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect.mock.calls[0][0]).toMatchObject({ name: '第二个家', isDefaultFromUser: 0 });
    // The cloud assigns the id, so only its type can be checked.
    expect(onSelect.mock.calls[0][0].id).toEqual(expect.any(String));
  });

  it('a name that matches nothing marks the first family; 取消 hands over nothing', async () => {
    const onSelect = vi.fn();
    const navigator = open(<FamilySelectPopWidget onSelect={onSelect} selectName="别人的家" />);
    await screen.findByText('我的家（默认）');
    expect(marked()).toBe('我的家（默认）');
    act(() => {
      fireEvent.click(screen.getByText('取消'));
    });
    expect(navigator.routes).toHaveLength(1);
    expect(onSelect).not.toHaveBeenCalled();
  });
});
