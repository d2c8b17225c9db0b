/*
 * Reads organisations and their tree of regions, buildings, departments and teams; nothing here
 * writes. The factory prepares its statements once, and the returned methods share them. `primary`
 * finds an id and hands it to `find`, whose raw row `asContract` then narrows to the public shape,
 * while `buildings` passes its rows on as the query names them. `registrationChoices` folds one
 * flat, sorted join into nested lists.
 */
import type { Building, Organization, RegistrationRegion } from '../../src/contract';
import type { Db } from '../db/database';

interface OrganisationRow {
  id: number;
  name: string;
  beaconEnable: number;
  beaconUuid: string | null;
  beaconMajor: number | null;
  ssoEnabled: number;
}

export function createOrganisations(db: Db) {
  const organisation = db.prepare(
    `SELECT id, name, beacon_enable AS beaconEnable, beacon_uuid AS beaconUuid, beacon_major AS beaconMajor,
            sso_enabled AS ssoEnabled FROM organizations WHERE id = ?`,
  );
  // `pluck` makes `get` return the bare id instead of a row object, as `primary` expects. With
  // several organisations the lowest id wins.
  const first = db.prepare('SELECT id FROM organizations ORDER BY id LIMIT 1').pluck();
  const buildings = db.prepare(
    `SELECT b.id, b.name, b.address, b.region_id AS regionId, r.name AS regionName, r.organization_id AS organizationId,
            b.gmt, b.latitude, b.longitude,
            (SELECT count(*) FROM meeting_rooms m JOIN floors f ON f.id = m.floor_id WHERE f.building_id = b.id) AS meetingRooms
     FROM buildings b JOIN regions r ON r.id = b.region_id
     WHERE r.organization_id = ? ORDER BY r.id, b.id`,
  );
  // The left joins keep a region without buildings, a building without departments and a
  // department without teams, with null in the columns below. The order by id at each level keeps
  // rows of one parent together, which the fold in `registrationChoices` depends on.
  const tree = db.prepare(
    `SELECT r.id AS regionId, r.name AS regionName, b.id AS buildingId, b.name AS buildingName,
            d.id AS departmentId, d.name AS departmentName, t.id AS teamId, t.name AS teamName
     FROM regions r
     LEFT JOIN buildings b ON b.region_id = r.id
     LEFT JOIN departments d ON d.building_id = b.id
     LEFT JOIN teams t ON t.department_id = d.id
     WHERE r.organization_id = ? ORDER BY r.id, b.id, d.id, t.id`,
  );

  return {
    find(id: number): OrganisationRow | undefined {
      return organisation.get(id) as OrganisationRow | undefined;
    },

    /** The organisation of this deployment (the service serves one). */
    primary(): OrganisationRow | undefined {
      const id = first.get() as number | undefined;
      return id === undefined ? undefined : this.find(id);
    },

    asContract(row: OrganisationRow): Organization {
      // The beacon identifiers and the SSO flag of the row are left out of the result, so code
      // that needs them must use the row from `find`.
      return { id: row.id, name: row.name, beaconEnable: row.beaconEnable === 1 };
    },

    buildings(organizationId: number): Building[] {
      return buildings.all(organizationId) as Building[];
    },

    /** Regions with their buildings, functions and teams, as sign-up offers them. */
    registrationChoices(organizationId: number): RegistrationRegion[] {
      type Row = Record<'regionId' | 'buildingId' | 'departmentId' | 'teamId', number | null> &
        Record<'regionName' | 'buildingName' | 'departmentName' | 'teamName', string | null>;
      const regions: RegistrationRegion[] = [];
      for (const row of tree.all(organizationId) as Row[]) {
        // Looking at the last entry is enough because the rows are sorted. Rows (region 1,
        // building 10, department 5, team 7) and (1, 10, 5, 8) create the parents once, and the
        // second row adds only team 8.
        let region = regions.at(-1);
        if (region?.id !== row.regionId) {
          region = { id: row.regionId as number, name: row.regionName as string, buildings: [] };
          regions.push(region);
        }
        // A null here means the region has no buildings. The region is already in the list by now,
        // so it is returned with an empty one.
        if (row.buildingId === null) continue;
        let building = region.buildings.at(-1);
        if (building?.id !== row.buildingId) {
          building = { id: row.buildingId, name: row.buildingName as string, departments: [] };
          region.buildings.push(building);
        }
        if (row.departmentId === null) continue;
        let department = building.departments.at(-1);
        if (department?.id !== row.departmentId) {
          department = { id: row.departmentId, name: row.departmentName as string, teams: [] };
          building.departments.push(department);
        }
        if (row.teamId !== null) department.teams.push({ id: row.teamId, name: row.teamName as string });
      }
      return regions;
    },
  };
}

export type Organisations = ReturnType<typeof createOrganisations>;
