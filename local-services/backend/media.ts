import { randomBytes } from 'node:crypto';
import { readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { uploadsDir } from './db';
import { Refused } from './validate';

/**
 * Pictures: the seeded ones ship in ./media, rider uploads live in the data folder. The database
 * keeps a picture as "<folder>/<file>"; replies carry its full address under this service.
 */
export const SEED_FOLDERS = ['riders', 'drivers', 'news', 'maps'] as const;
const UPLOADS = 'uploads';
const FILE_NAME = /^[a-z0-9-]{1,64}\.(png|jpg|webp|gif)$/;

const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', webp: 'image/webp', gif: 'image/gif' };

// The leading bytes by which a picture is known; the name a client gives is never trusted.
const SIGNATURES: { ext: string; matches: (b: Buffer) => boolean }[] = [
  { ext: 'jpg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    ext: 'png',
    matches: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { ext: 'gif', matches: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    ext: 'webp',
    matches: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

export class Media {
  /** This service's own address, known once it listens. */
  origin = '';

  constructor(private readonly dataDir: string) {}

  folderUrl(folder: string): string {
    return `${this.origin}/media/${folder}`;
  }

  /** The address of a stored picture, or "" for none. */
  url(stored: string | null | undefined): string {
    return stored ? `${this.origin}/media/${stored}` : '';
  }

  /** Stores Base64 picture data under a fresh name and gives its stored form. */
  async saveUpload(base64: string): Promise<string> {
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) throw new Refused('user_image is not Base64 picture data.');
    const bytes = Buffer.from(base64, 'base64');
    if (bytes.length > MAX_PHOTO_BYTES) throw new Refused('The photo is larger than 5 MB.');
    const kind = SIGNATURES.find((s) => s.matches(bytes));
    if (!kind) throw new Refused('The photo must be a JPEG, PNG, GIF or WebP picture.');
    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
    await writeFile(path.join(uploadsDir(this.dataDir), name), bytes);
    return `${UPLOADS}/${name}`;
  }

  /** Removes an uploaded picture that is no longer used; seeded pictures stay. */
  async removeUpload(stored: string): Promise<void> {
    const [folder, name] = stored.split('/');
    if (folder === UPLOADS && name !== undefined && FILE_NAME.test(name)) {
      await rm(path.join(uploadsDir(this.dataDir), name), { force: true });
    }
  }

  register(app: FastifyInstance): void {
    app.get<{ Params: { folder: string; file: string } }>('/media/:folder/:file', async (request, reply) => {
      const { folder, file } = request.params;
      const base =
        folder === UPLOADS
          ? uploadsDir(this.dataDir)
          : (SEED_FOLDERS as readonly string[]).includes(folder)
            ? path.join(__dirname, 'media', folder)
            : undefined;
      const type = TYPES[FILE_NAME.exec(file)?.[1] ?? ''];
      if (!base || !type) return reply.code(404).send({ code: 404, message: 'No such picture.' });
      try {
        const bytes = await readFile(path.join(base, file));
        return reply.type(type).header('Cache-Control', 'no-cache').send(bytes);
      } catch {
        return reply.code(404).send({ code: 404, message: 'No such picture.' });
      }
    });
  }
}
