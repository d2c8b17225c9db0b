import { randomBytes } from 'node:crypto';

import type { MediaSizeCode } from '../../src/contract';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { createPictureWorkers, type PictureHeader, type PictureWorkers, type SizedPicture } from './images';
import { rasterise } from './rasterise';
import { artworkSide, drawRecipe, type Recipe } from './recipes';

export type ArtworkKind = 'floorPlan' | 'sectionPlan' | 'room' | 'avatar';

export interface StoredFile {
  contentType: string;
  bytes: Buffer;
}

/** Picture names: letters, digits and underscores only, so they are safe in addresses. */
export const MEDIA_NAME = /^[A-Za-z0-9_]{1,64}$/;

interface MediaRow {
  original: Buffer | null;
  recipe: string | null;
}

/**
 * Pictures and documents live in the database, so no request ever names a file on disk.
 * Sizes are rendered on first request and kept.
 */
export function createMediaStore(db: Db, clock: Clock, workers: PictureWorkers = createPictureWorkers()) {
  const statements = {
    insert: db.prepare(
      'INSERT INTO media (name, kind, width, height, original, recipe, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ),
    source: db.prepare('SELECT original, recipe FROM media WHERE name = ?'),
    // An upload's unguessable name is the uploader's claim on it, until it becomes someone's picture.
    claimable: db
      .prepare(
        `SELECT 1 FROM media m WHERE m.name = @name AND (
           EXISTS (SELECT 1 FROM users WHERE id = @userId AND avatar_media = m.name)
           OR (m.kind = 'upload' AND NOT EXISTS (SELECT 1 FROM users WHERE avatar_media = m.name AND id IS NOT @userId)))`,
      )
      .pluck(),
    size: db.prepare(
      'SELECT content_type AS contentType, bytes FROM media_sizes WHERE media_name = ? AND size = ?',
    ),
    insertSize: db.prepare(
      `INSERT OR IGNORE INTO media_sizes (media_name, size, content_type, width, height, bytes) VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    document: db.prepare('SELECT content_type AS contentType, bytes FROM documents WHERE name = ?'),
    upsertDocument: db.prepare(
      `INSERT INTO documents (name, content_type, bytes) VALUES (?, ?, ?)
       ON CONFLICT(name) DO UPDATE SET content_type = excluded.content_type, bytes = excluded.bytes`,
    ),
  };
  const rendering = new Map<string, Promise<SizedPicture>>();

  async function render(name: string, size: MediaSizeCode, row: MediaRow): Promise<SizedPicture> {
    // Photos are sent as JPEG; flat artwork stays sharper and smaller as PNG.
    let sized: SizedPicture;
    if (row.recipe) {
      const recipe = JSON.parse(row.recipe) as Recipe;
      const drawing = drawRecipe(db, recipe);
      sized = await rasterise(drawing, artworkSide(recipe, drawing, size));
    } else {
      sized = await workers.render(row.original as Buffer, size);
    }
    statements.insertSize.run(name, size, sized.contentType, sized.width, sized.height, sized.bytes);
    return sized;
  }

  return {
    /** Keeps an uploaded picture that has been checked to decode; answers its new name. */
    saveUpload(bytes: Buffer, header: PictureHeader): string {
      const name = randomBytes(16).toString('hex');
      statements.insert.run(name, 'upload', header.width, header.height, bytes, null, clock());
      return name;
    },

    saveArtwork(
      name: string,
      kind: ArtworkKind,
      recipe: Recipe,
      size: { width: number; height: number },
    ): void {
      statements.insert.run(name, kind, size.width, size.height, null, JSON.stringify(recipe), clock());
    },

    /**
     * Whether the user (`null` for one still registering) may take the picture as theirs: their
     * own picture already, or an upload that is no one else's picture.
     */
    isClaimable(name: string, userId: number | null): boolean {
      return MEDIA_NAME.test(name) && statements.claimable.get({ name, userId }) !== undefined;
    },

    async picture(name: string, size: MediaSizeCode): Promise<StoredFile | undefined> {
      if (!MEDIA_NAME.test(name)) return undefined;
      const stored = statements.size.get(name, size) as StoredFile | undefined;
      if (stored) return stored;
      const row = statements.source.get(name) as MediaRow | undefined;
      if (!row) return undefined;
      const key = `${name}/${size}`;
      let pending = rendering.get(key);
      if (!pending) {
        pending = render(name, size, row).finally(() => rendering.delete(key));
        rendering.set(key, pending);
      }
      return pending;
    },

    document(name: string): StoredFile | undefined {
      return statements.document.get(name) as StoredFile | undefined;
    },

    saveDocument(name: string, contentType: string, bytes: Buffer): void {
      statements.upsertDocument.run(name, contentType, bytes);
    },
  };
}

export type MediaStore = ReturnType<typeof createMediaStore>;
