// "/photo-lab/diy" as its chunk gives it to the route table: for now the page of the lab's faces, which
// keeps its state in the view and has no controller.
export { DiyLabFacesPage as page } from './diy-lab-faces-page.tsx';

export const binding = null;
