export { QuickAddUserDialog } from './QuickAddUserDialog';
export { isEmailAddress, quickAddProblem, type QuickAddedPerson } from './quickAddChecks';
