import type { Page } from 'playwright-core';
import { deflateSync } from 'node:zlib';

/** The personal page, the follows-and-fans page and the messages page; each read from the top page only. */
export class PersonalPage {
  constructor(private readonly page: Page) {}

  /** The page on top of the stack: lower pages stay in the tree, hidden. */
  top() {
    return this.page.locator('[role=main]:visible').last();
  }

  nickName() {
    return this.top().getByTestId('personal-nick-name');
  }

  figure(label: string) {
    return this.top().getByRole('button', { name: new RegExp(`^${label} `) });
  }

  /** A person of the follows ("关注") or fans ("粉丝") list; both lists stay in the page. */
  row(list: string, name: string) {
    return this.top()
      .getByRole('list', { name: list, exact: true })
      .getByRole('listitem', { name, exact: true });
  }

  /** A comment tab of the personal page, in its "讨论" bar. */
  async tapTab(name: string): Promise<void> {
    await this.top().getByRole('group', { name: '讨论' }).getByRole('button', { name, exact: true }).tap();
  }

  dialog() {
    return this.page.getByRole('dialog');
  }

  toast(text: string) {
    return this.page.getByText(text).first();
  }
}

/** A small opaque PNG (a red square), made here: the suite has no image files of its own to pick. */
export function samplePng(size = 64): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (data: Buffer) => {
    let c = 0xffffffff;
    for (const byte of data) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3, Buffer.from([0xff, 0x40, 0x40]))]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: size }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
