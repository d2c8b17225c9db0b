import type {
  RegistrationBuilding,
  RegistrationDepartment,
  RegistrationRegion,
  RegistrationTeam,
} from '../../../contract';

/**
 * The four nested pickers of the registration form: what each offers and what is chosen.
 * A choice of `null` is the picker's placeholder entry.
 */
export type RegistrationChoices = {
  regions: readonly RegistrationRegion[];
  buildings: readonly RegistrationBuilding[];
  departments: readonly RegistrationDepartment[];
  teams: readonly RegistrationTeam[];
  region: RegistrationRegion | null;
  building: RegistrationBuilding | null;
  department: RegistrationDepartment | null;
  team: RegistrationTeam | null;
};

export function initialChoices(regions: readonly RegistrationRegion[]): RegistrationChoices {
  return {
    regions,
    buildings: [],
    departments: [],
    teams: [],
    region: null,
    building: null,
    department: null,
    team: null,
  };
}

// A region offers its buildings; the building chosen before stays chosen.
export function chooseRegion(
  choices: RegistrationChoices,
  region: RegistrationRegion | null,
): RegistrationChoices {
  return { ...choices, region, buildings: region?.buildings ?? [] };
}

// A building clears the function; a building without functions leaves the previous list on offer.
export function chooseBuilding(
  choices: RegistrationChoices,
  building: RegistrationBuilding | null,
): RegistrationChoices {
  const departments = building?.departments.length ? building.departments : choices.departments;
  return { ...choices, building, department: null, departments };
}

// A function clears the team; a function without teams leaves the previous list on offer.
export function chooseDepartment(
  choices: RegistrationChoices,
  department: RegistrationDepartment | null,
): RegistrationChoices {
  const teams = department?.teams.length ? department.teams : choices.teams;
  return { ...choices, department, team: null, teams };
}

export function chooseTeam(choices: RegistrationChoices, team: RegistrationTeam | null): RegistrationChoices {
  return { ...choices, team };
}
