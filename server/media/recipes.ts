import type { Db } from '../db/database';
import { DESK_SIZE, SLOT_SIZE } from '../db/planLayout';
import { avatarPicture, floorPlanPicture, roomPicture, sectionPlanPicture } from './artwork';
import type { Rect } from './drawing';
import type { JimpImage } from './jimp';

/** How a piece of seeded artwork is drawn; plans are drawn from the desks and rooms stored. */
export type Recipe =
  | { art: 'floorPlan'; floorId: number }
  | { art: 'sectionPlan'; sectionId: number }
  | { art: 'room'; variant: number }
  | { art: 'avatar'; variant: number };

const around = (x: number, y: number, size: { width: number; height: number }): Rect => ({
  x: x - size.width / 2,
  y: y - size.height / 2,
  ...size,
});

function boundsOf(outline: [number, number][]): Rect {
  const xs = outline.map(([x]) => x);
  const ys = outline.map(([, y]) => y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}

export function drawRecipe(db: Db, recipe: Recipe): JimpImage {
  switch (recipe.art) {
    case 'floorPlan': {
      const plan = db
        .prepare('SELECT plan_width AS width, plan_height AS height FROM floors WHERE id = ?')
        .get(recipe.floorId) as { width: number; height: number };
      const desks = db.prepare('SELECT x, y FROM seats WHERE floor_id = ?').all(recipe.floorId) as {
        x: number;
        y: number;
      }[];
      const rooms = db
        .prepare('SELECT outline FROM meeting_rooms WHERE floor_id = ?')
        .pluck()
        .all(recipe.floorId) as string[];
      return floorPlanPicture(
        plan,
        desks.map(({ x, y }) => around(x, y, DESK_SIZE)),
        rooms.map((outline) => boundsOf(JSON.parse(outline) as [number, number][])),
      );
    }
    case 'sectionPlan': {
      const plan = db
        .prepare('SELECT plan_width AS width, plan_height AS height FROM sections WHERE id = ?')
        .get(recipe.sectionId) as { width: number; height: number };
      const slots = db.prepare('SELECT x, y FROM assets WHERE section_id = ?').all(recipe.sectionId) as {
        x: number;
        y: number;
      }[];
      return sectionPlanPicture(
        plan,
        slots.map(({ x, y }) => around(x, y, SLOT_SIZE)),
      );
    }
    case 'room':
      return roomPicture(recipe.variant);
    case 'avatar':
      return avatarPicture(recipe.variant);
  }
}
