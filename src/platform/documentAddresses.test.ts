/*
 * Runs a table of addresses through both directions of `documentAddresses`: the form to store and
 * the address to use today. Addresses inside the document folder shrink to a relative path and
 * grow back under the current folder, while those outside must come through both directions
 * unchanged.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { documentAddresses } from './documentAddresses';

const IOS = 'file:///var/mobile/Containers/Data/Application/4B1C-NEW/Documents/';
/**
 * Differs from `IOS` only in the container segment, the one difference that `documentAddresses`
 * looks past.
 */
const EARLIER = 'file:///var/mobile/Containers/Data/Application/9F0A-OLD/Documents/';
const ANDROID = 'file:///data/user/0/rs.tessavo.app/files/';

describe('addresses relative to the document folder', () => {
  test('stored and resolved forms of each kind of address', () => {
    // For the earlier container, the part after "Application/" is
    // "9F0A-OLD/Documents/evidence/a.jpg"; dropping the container and folder names leaves
    // "evidence/a.jpg". The address with ".." also matches that pattern but is kept whole, as its
    // path would climb out of the folder.
    const cases: [documents: string, address: string, stored: string, resolved: string][] = [
      [IOS, `${IOS}evidence/a.jpg`, 'evidence/a.jpg', `${IOS}evidence/a.jpg`],
      // iOS moved the container on an update: the old address names the same file today.
      [IOS, `${EARLIER}evidence/a.jpg`, 'evidence/a.jpg', `${IOS}evidence/a.jpg`],
      [IOS, 'evidence/a.jpg', 'evidence/a.jpg', `${IOS}evidence/a.jpg`],
      [ANDROID, `${ANDROID}evidence/b.m4a`, 'evidence/b.m4a', `${ANDROID}evidence/b.m4a`],
      // Outside the document folder: the caches, another folder of the container, the web's stores.
      [IOS, 'file:///var/mobile/Containers/Data/Application/4B1C-NEW/Library/Caches/ImagePicker/c.jpg', 'file:///var/mobile/Containers/Data/Application/4B1C-NEW/Library/Caches/ImagePicker/c.jpg', 'file:///var/mobile/Containers/Data/Application/4B1C-NEW/Library/Caches/ImagePicker/c.jpg'],
      [IOS, 'file:///var/mobile/Media/DCIM/d.jpg', 'file:///var/mobile/Media/DCIM/d.jpg', 'file:///var/mobile/Media/DCIM/d.jpg'],
      [IOS, `${EARLIER}../x/e.jpg`, `${EARLIER}../x/e.jpg`, `${EARLIER}../x/e.jpg`],
      [IOS, 'opfs:evidence/f.jpg', 'opfs:evidence/f.jpg', 'opfs:evidence/f.jpg'],
      [IOS, 'blob:http://127.0.0.1:8000/5e1d', 'blob:http://127.0.0.1:8000/5e1d', 'blob:http://127.0.0.1:8000/5e1d'],
      // Node's folders are plain paths.
      ['/tmp/run-1/docs', '/tmp/run-1/docs/evidence/g.jpg', 'evidence/g.jpg', '/tmp/run-1/docs/evidence/g.jpg'],
      ['/tmp/run-2/docs', '/tmp/run-1/docs/evidence/g.jpg', 'evidence/g.jpg', '/tmp/run-2/docs/evidence/g.jpg'],
    ];
    for (const [documents, address, stored, resolved] of cases) {
      const addresses = documentAddresses(documents);
      assert.equal(addresses.stored(address), stored, address);
      assert.equal(addresses.resolve(address), resolved, address);
      // What is read back from storage must lead to the same place as the address did before it
      // was stored.
      assert.equal(addresses.resolve(addresses.stored(address)), resolved, `${address} through its stored form`);
    }
  });
});
