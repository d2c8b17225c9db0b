/*
 * Walks the nested pickers through changes at each level and checks which lists and choices
 * survive. Each step takes the choices returned by the one before, since the functions return a
 * new object and leave their argument alone. Lists are not treated alike: a region always replaces
 * the buildings, while an empty list further down leaves the earlier one on offer.
 */
import type { RegistrationRegion } from '../../../contract';
import {
  chooseBuilding,
  chooseDepartment,
  chooseRegion,
  chooseTeam,
  initialChoices,
} from './registrationChoices';

/**
 * Finance has no teams, Annex no departments and Paris no buildings, so each level has an empty
 * case.
 */
const sales = { id: 31, name: 'Sales', teams: [{ id: 41, name: 'North' }] };
const finance = { id: 32, name: 'Finance', teams: [] };
const tower = { id: 21, name: 'Tower', departments: [sales, finance] };
const annex = { id: 22, name: 'Annex', departments: [] };
const regions: RegistrationRegion[] = [
  { id: 11, name: 'London', buildings: [tower, annex] },
  { id: 12, name: 'Paris', buildings: [] },
];

describe('registration choices', () => {
  it('offers a region’s buildings and keeps the building chosen before on a region change', () => {
    let choices = chooseRegion(initialChoices(regions), regions[0]);
    expect(choices.buildings).toEqual([tower, annex]);
    choices = chooseBuilding(choices, tower);
    choices = chooseRegion(choices, regions[1]);
    // Paris empties the building list, yet Tower stays chosen: a chosen building need not be among
    // those on offer.
    expect(choices).toMatchObject({ region: regions[1], buildings: [], building: tower });
  });

  it('offers no building for the placeholder region', () => {
    const choices = chooseRegion(chooseRegion(initialChoices(regions), regions[0]), null);
    expect(choices).toMatchObject({ region: null, buildings: [] });
  });

  it('clears the function on a building change and keeps the old list for a building without functions', () => {
    let choices = chooseBuilding(chooseRegion(initialChoices(regions), regions[0]), tower);
    choices = chooseDepartment(choices, sales);
    expect(choices.departments).toEqual([sales, finance]);
    choices = chooseBuilding(choices, annex);
    expect(choices).toMatchObject({ building: annex, department: null, departments: [sales, finance] });
  });

  it('clears the team on a function change and keeps the old list for a function without teams', () => {
    // No region is chosen here; a building is accepted without being looked up in the offered
    // list.
    let choices = chooseDepartment(chooseBuilding(initialChoices(regions), tower), sales);
    choices = chooseTeam(choices, sales.teams[0]);
    expect(choices.teams).toEqual(sales.teams);
    choices = chooseDepartment(choices, finance);
    expect(choices).toMatchObject({ department: finance, team: null, teams: sales.teams });
  });
});
