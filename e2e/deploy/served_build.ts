import { mkdtempSync, renameSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startJourneyServers, type JourneyServers } from '../harness/journey_servers';

/**
 * A server pair of its own whose built app can be replaced while it runs, as a deploy does: it serves a link
 * that is swung over to another build in one rename, so no request sees half of each.
 */
export class DeployedApp {
  private constructor(
    private readonly folder: string,
    readonly servers: JourneyServers,
  ) {}

  static async start(build: string): Promise<DeployedApp> {
    const folder = mkdtempSync(join(tmpdir(), 'deployed-app-'));
    symlinkSync(build, join(folder, 'current'));
    return new DeployedApp(folder, await startJourneyServers(join(folder, 'current')));
  }

  get baseUrl(): string {
    return this.servers.baseUrl;
  }

  deploy(build: string): void {
    symlinkSync(build, join(this.folder, 'next'));
    renameSync(join(this.folder, 'next'), join(this.folder, 'current'));
  }

  async stop(): Promise<void> {
    await this.servers.close();
    // Removes the links, never the builds they point at.
    rmSync(this.folder, { recursive: true, force: true });
  }
}
