import type { AppInstaller, InstallOutcome, InstallPackage } from './installer';

/** A browser cannot install an app: it offers the verified file as a download. */
export class BrowserInstaller implements AppInstaller {
  async install(pkg: InstallPackage): Promise<InstallOutcome> {
    try {
      const blob = new Blob([pkg.bytes as BlobPart], { type: 'application/vnd.android.package-archive' });
      const url = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = url;
      link.download = pkg.fileName;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has taken its copy once the click is handled.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return { ok: true };
    } catch (error) {
      return { ok: false, reason: 'failed', detail: error instanceof Error ? error.message : String(error) };
    }
  }
}
