/*
 * Runs the file-writing code against in-memory files and an in-memory key-value store, both
 * renewed before each test so that no file or stored phone carries over. Serial numbers go through
 * FileTool. The room cache goes through LocalDataTool, which reads "phoneKey", copies it to
 * AppTool.currentPhone and writes a file only if the phone still has digits once everything else
 * is stripped.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HomeAreaDataItem } from '../models/home_area_data_item';
import { UserInfo } from '../models/user_info';
import { MemoryFiles, setAppFilesForTest } from '../platform/files';
import { AppTool } from './app_tool';
import { FileTool } from '../core/file_tool';
import { KvStore } from '../core/kv_store';
import { LocalDataTool } from './local_data_tool';
import { memoryKvBackend } from '../test/memory_kv_backend';

describe('files of the app', () => {
  let files: MemoryFiles;

  beforeEach(() => {
    files = setAppFilesForTest(new MemoryFiles()) as MemoryFiles;
    KvStore.resetForTest(memoryKvBackend());
    AppTool.resetForTest();
  });
  afterEach(() => {
    setAppFilesForTest();
    AppTool.resetForTest();
  });

  it('appends serial numbers to imei.txt, each line ended by CR LF, and deletes the file', async () => {
    const tool = new FileTool();
    await tool.writeAsynAppendString('SN001');
    await tool.writeAsynAppendString('SN002');
    expect(await files.readText('documents/imei.txt')).toBe('SN001\r\nSN002\r\n');
    await tool.deleteFile();
    expect(await files.exists('documents/imei.txt')).toBe(false);
  });

  it('saves the rooms as Base64 of their UTF-8 JSON under the stored phone', async () => {
    KvStore.setString('phoneKey', '13800000000');
    const room = HomeAreaDataItem.fromJson({ id: '5', name: '客厅', sortNum: '1' });
    await LocalDataTool.saveFileAllAreaDevice([room]);
    const content = await files.readText('documents/13800000000-area.txt');
    // atob yields one character per byte, so the character codes become bytes again before the
    // UTF-8 decoding; parsed directly, the three-byte characters of 客厅 would come out garbled.
    const decoded = new TextDecoder().decode(Uint8Array.from(atob(content!), (c) => c.charCodeAt(0)));
    expect(JSON.parse(decoded)).toEqual([room.toJson()]);
    expect(AppTool.currentPhone).toBe('13800000000');
  });

  it('without a stored phone writes no file and takes the phone of the user record', async () => {
    AppTool.getInstance().userInfo = UserInfo.fromJson({ phone: '13900000000' });
    await LocalDataTool.saveFileAllAreaDevice([HomeAreaDataItem.fromJson({ id: '5', name: 'a' })]);
    expect(await files.list('documents')).toEqual([]);
    expect(AppTool.currentPhone).toBe('13900000000');
  });

  // Both rows reduce to the same eleven digits: dots, slashes, letters and the space are dropped,
  // so "138 0000/0000" becomes 13800000000 and no folder part survives.
  it.each([
    ['../../etc/13800000000', 'documents/13800000000-area.txt'],
    ['138 0000/0000', 'documents/13800000000-area.txt'],
  ])('names the room file from the digits of the stored phone %j only', async (stored, path) => {
    KvStore.setString('phoneKey', stored);
    await LocalDataTool.saveFileAllAreaDevice([HomeAreaDataItem.fromJson({ id: '5', name: 'a' })]);
    expect(await files.list('documents')).toEqual([path.slice('documents/'.length)]);
  });

  it('writes nothing when the stored phone holds no digit', async () => {
    KvStore.setString('phoneKey', '../x');
    // An empty room list would still be saved as "[]" under a phone with digits, so the empty
    // folder results from the phone alone.
    await LocalDataTool.saveFileAllAreaDevice([]);
    expect(await files.list('documents')).toEqual([]);
  });

  it('base64En pads with = and encodes UTF-8', () => {
    // 家 is three UTF-8 bytes, which fill four Base64 characters exactly; the two bytes of "ab"
    // leave one "=".
    expect(LocalDataTool.base64En('家')).toBe('5a62');
    expect(LocalDataTool.base64En('ab')).toBe('YWI=');
  });
});
