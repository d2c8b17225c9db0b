export { FindAPerson } from './FindAPerson';
export { FindOther } from './FindOther';
export { FindAFireWarden, FindFirstAidOfficer } from './OfficerFloors';
export { PersonDetail } from './PersonDetailScreen';
export { PersonListGroupByFloor } from './PersonListGroupByFloor';
