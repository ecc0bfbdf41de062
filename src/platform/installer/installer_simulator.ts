import type { AppInstaller, InstallOutcome, InstallPackage } from './installer';

/** Keeps what it is handed (Node, tests); answers `outcome`. */
export class MemoryInstaller implements AppInstaller {
  readonly installed: InstallPackage[] = [];

  constructor(public outcome: InstallOutcome = { ok: true }) {}

  async install(pkg: InstallPackage): Promise<InstallOutcome> {
    this.installed.push({ fileName: pkg.fileName, bytes: pkg.bytes.slice() });
    return this.outcome;
  }
}
