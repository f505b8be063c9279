import type { ConnectivityPort, NetworkLink } from './network_link';

/** A link state that tests set by hand; watchers get the current state first. */
export class FakeConnectivity implements ConnectivityPort {
  private readonly watchers = new Set<(link: NetworkLink) => void>();

  constructor(private link: NetworkLink = 'online') {}

  get watching(): number {
    return this.watchers.size;
  }

  set(link: NetworkLink): void {
    this.link = link;
    for (const watcher of this.watchers) watcher(link);
  }

  watch(onLink: (link: NetworkLink) => void): () => void {
    this.watchers.add(onLink);
    onLink(this.link);
    return () => this.watchers.delete(onLink);
  }
}
