// The central stand-in for expo-file-system's File and Directory classes: files in memory under
// "file:///mock/", refusing what the native classes refuse where the app depends on it (moving a
// file that is not there, or onto one without `overwrite`; creating a folder that exists without
// `idempotent`, or inside a missing one without `intermediates`).
const ROOT = 'file:///mock/';

type Part = string | { uri: string };

const join = (parts: Part[], folder: boolean) => {
  const text = parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .reduce((path, part) => (path === '' ? part : `${path.replace(/\/+$/, '')}/${part.replace(/^\/+/, '')}`), '');
  return folder ? text.replace(/\/*$/, '/') : text.replace(/\/+$/, '');
};
const parentOf = (uri: string) => uri.replace(/\/?[^/]*\/?$/, '/');

export function expoFileSystemMock() {
  const files = new Map<string, string>();
  const folders = new Set<string>([ROOT, `${ROOT}cache/`, `${ROOT}documents/`]);

  class Directory {
    readonly uri: string;
    constructor(...parts: Part[]) {
      this.uri = join(parts, true);
    }
    get exists() {
      return folders.has(this.uri);
    }
    create(options: { intermediates?: boolean; idempotent?: boolean } = {}) {
      if (this.exists) {
        if (options.idempotent) return;
        throw new Error(`Directory ${this.uri} already exists`);
      }
      if (!folders.has(parentOf(this.uri))) {
        if (!options.intermediates) throw new Error(`Directory ${parentOf(this.uri)} does not exist`);
        new Directory(parentOf(this.uri)).create(options);
      }
      folders.add(this.uri);
    }
  }

  class File {
    uri: string;
    constructor(...parts: Part[]) {
      this.uri = join(parts, false);
    }
    get exists() {
      return files.has(this.uri);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    info() {
      return { exists: this.exists, uri: this.uri };
    }
    text() {
      const content = files.get(this.uri);
      if (content === undefined) throw new Error(`File ${this.uri} does not exist`);
      return Promise.resolve(content);
    }
    base64() {
      return this.text().then((content) => Buffer.from(content).toString('base64'));
    }
    write(content: string, options: { encoding?: string } = {}) {
      if (!folders.has(parentOf(this.uri))) throw new Error(`Directory ${parentOf(this.uri)} does not exist`);
      files.set(this.uri, options.encoding === 'base64' ? Buffer.from(content, 'base64').toString() : content);
    }
    async move(destination: File | Directory, options: { overwrite?: boolean } = {}) {
      const content = files.get(this.uri);
      if (content === undefined) throw new Error(`File ${this.uri} does not exist`);
      const target = destination instanceof Directory ? join([destination.uri, this.name], false) : destination.uri;
      if (!folders.has(parentOf(target))) throw new Error(`Directory ${parentOf(target)} does not exist`);
      if (files.has(target) && !options.overwrite) throw new Error(`File ${target} already exists`);
      files.delete(this.uri);
      files.set(target, content);
      this.uri = target;
    }
  }

  return {
    File,
    Directory,
    Paths: { cache: new Directory(`${ROOT}cache/`), document: new Directory(`${ROOT}documents/`) },
    /** The files written, by address, for tests to look at. */
    __files: files,
  };
}
