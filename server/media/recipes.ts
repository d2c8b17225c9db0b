import type { MediaSizeCode } from '../../src/contract';
import type { Db } from '../db/database';
import type { FloorShell, Point } from '../db/planLayout';
import type { SectionShell } from '../db/sectionLayout';
import { avatarPicture, roomPicture } from './artwork';
import { floorPlanDrawing } from './floorPlanArt';
import { MEDIA_SIZES } from './images';
import { sectionPlanDrawing } from './sectionPlanArt';
import type { Drawing } from './svg';

/**
 * How a piece of seeded artwork is drawn. Plans are drawn from the desks, rooms and slots stored,
 * within the walls, core and lanes the recipe keeps.
 */
export type Recipe =
  | { art: 'floorPlan'; floorId: number; shell: FloorShell }
  | { art: 'sectionPlan'; sectionId: number; shell: SectionShell }
  | { art: 'room'; variant: number }
  | { art: 'avatar'; variant: number };

function boundsOf(outline: Point[]) {
  const xs = outline.map(([x]) => x);
  const ys = outline.map(([, y]) => y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}

export function drawRecipe(db: Db, recipe: Recipe): Drawing {
  switch (recipe.art) {
    case 'floorPlan': {
      const plan = db
        .prepare('SELECT plan_width AS width, plan_height AS height FROM floors WHERE id = ?')
        .get(recipe.floorId) as { width: number; height: number };
      const desks = db
        .prepare('SELECT x, y FROM seats WHERE floor_id = ? ORDER BY id')
        .all(recipe.floorId) as { x: number; y: number }[];
      const rooms = db
        .prepare('SELECT name, capacity, outline FROM meeting_rooms WHERE floor_id = ? ORDER BY id')
        .all(recipe.floorId) as { name: string; capacity: number; outline: string }[];
      return floorPlanDrawing({
        plan,
        desks: desks.map(({ x, y }) => [x, y]),
        rooms: rooms.map(({ name, capacity, outline }) => ({
          name,
          capacity,
          rect: boundsOf(JSON.parse(outline) as Point[]),
        })),
        shell: recipe.shell,
      });
    }
    case 'sectionPlan': {
      const section = db
        .prepare('SELECT name, plan_width AS width, plan_height AS height FROM sections WHERE id = ?')
        .get(recipe.sectionId) as { name: string; width: number; height: number };
      const slots = db
        .prepare('SELECT code, x, y FROM assets WHERE section_id = ? ORDER BY id')
        .all(recipe.sectionId) as { code: string; x: number; y: number }[];
      return sectionPlanDrawing({
        plan: { width: section.width, height: section.height },
        name: section.name,
        slots,
        shell: recipe.shell,
      });
    }
    case 'room':
      return roomPicture(recipe.variant);
    case 'avatar':
      return avatarPicture(recipe.variant);
  }
}

/**
 * Longest side of the picture in a size: the size's own, never larger than the drawing. A plan in
 * the largest size is drawn whole, so the map stays sharp when zoomed in.
 */
export function artworkSide(recipe: Recipe, drawing: Drawing, size: MediaSizeCode): number {
  const whole = Math.max(drawing.width, drawing.height);
  const isPlan = recipe.art === 'floorPlan' || recipe.art === 'sectionPlan';
  return isPlan && size === 'lg' ? whole : Math.min(whole, MEDIA_SIZES[size]);
}
