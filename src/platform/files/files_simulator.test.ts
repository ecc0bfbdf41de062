/*
 * Checks the path rules that the file implementations share, then runs the in-memory files through
 * a full life cycle, refused paths and concurrent appends. Each MemoryFiles test builds its own
 * object, so no content carries over between them.
 */
import { AppFilesError, pathSegments } from './app_files';
import { MemoryFiles } from './files_simulator';

describe('file paths', () => {
  it.each(['tzr/20240501.log', 'a.txt', 'reports/2024/05/x.pdf'])('%s is a path in the app storage', (path) => {
    expect(pathSegments(path)).toEqual(path.split('/'));
  });

  it.each(['', '/etc/passwd', '../x', 'a/../../x', 'a/./b', 'a//b', 'a/', 'a\\b', 'a\0b'])('"%s" is refused', (path) => {
    expect(() => pathSegments(path)).toThrow(AppFilesError);
  });
});

describe('MemoryFiles', () => {
  it('writes, appends, reads, lists and removes', async () => {
    const files = new MemoryFiles();
    await files.writeText('tzr/a.log', '一');
    // The text is three bytes in the file plus four appended, so this also shows that joining
    // bytes keeps multi-byte characters whole.
    await files.appendText('tzr/a.log', '二\n');
    await files.appendText('tzr/b.log', 'x');
    await files.writeBytes('pic/c.png', new Blob([new Uint8Array([1, 2, 3])]));
    expect(await files.readText('tzr/a.log')).toBe('一二\n');
    expect(await files.readBytes('pic/c.png')).toEqual(new Uint8Array([1, 2, 3]));
    expect(await files.list('')).toEqual(['pic', 'tzr']);
    expect(await files.list('tzr')).toEqual(['a.log', 'b.log']);
    expect(await files.list('none')).toEqual([]);
    await files.remove('tzr/a.log');
    await files.remove('tzr/missing.log');
    expect(await files.exists('tzr/a.log')).toBe(false);
    expect(await files.readText('tzr/a.log')).toBeNull();
  });

  it('rejects, rather than throws, a path outside the storage', async () => {
    const files = new MemoryFiles();
    // The call stands outside expect, so a synchronous throw would fail the test right here.
    const write = files.writeText('../outside.txt', 'x');
    await expect(write).rejects.toThrow(AppFilesError);
    await expect(files.list('../')).rejects.toThrow(AppFilesError);
  });

  it('keeps concurrent appends whole and in order', async () => {
    const files = new MemoryFiles();
    // All twenty appends start without waiting for each other; only the queue keeps their order.
    await Promise.all(Array.from({ length: 20 }, (_, i) => files.appendText('log.txt', `${i}\n`)));
    // Without trim() the last newline would leave an empty piece, which Number turns into an extra
    // 0.
    expect((await files.readText('log.txt'))!.trim().split('\n').map(Number)).toEqual([...Array(20).keys()]);
  });
});
