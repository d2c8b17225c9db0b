/*
 * Answers one route with the functions of the caller's current building, each with its teams. A
 * single query returns one row per team, and the handler folds those rows into nested departments.
 */
import type { ManagedDepartment } from '../../src/contract';
import type { ServiceContext } from '../context';

/** The functions and teams an administrator manages: those of their current building. */
export function departmentRoutes(ctx: ServiceContext): void {
  const { call, db } = ctx;
  // The building is read from the users table on each call, so a move shows at once. Its region
  // must belong to the user's own organisation, or no rows come back. The LEFT JOIN keeps a
  // function without teams, as one row with null team columns.
  const functionsAndTeams = db.prepare(
    `SELECT d.id AS departmentId, d.name AS departmentName, t.id AS teamId, t.name AS teamName
     FROM users u
     JOIN buildings b ON b.id = u.building_id JOIN regions r ON r.id = b.region_id AND r.organization_id = u.organization_id
     JOIN departments d ON d.building_id = b.id
     LEFT JOIN teams t ON t.department_id = d.id
     WHERE u.id = ? ORDER BY d.name, d.id, t.name, t.id`,
  );

  call('GET /m-api/Departments/ByAdmin', ({ user }) => {
    const rows = functionsAndTeams.all(user.userId) as {
      departmentId: number;
      departmentName: string;
      teamId: number | null;
      teamName: string | null;
    }[];
    // A Map keeps insertion order, so the query's sorting by name carries over to the answer.
    const departments = new Map<number, ManagedDepartment>();
    for (const row of rows) {
      const department = departments.get(row.departmentId) ?? {
        id: row.departmentId,
        name: row.departmentName,
        teams: [],
      };
      departments.set(row.departmentId, department);
      // Skips the null row of a function without teams, which leaves its list empty.
      if (row.teamId !== null && row.teamName !== null)
        department.teams.push({ id: row.teamId, name: row.teamName });
    }
    return { data: { departments: [...departments.values()] } };
  });
}
