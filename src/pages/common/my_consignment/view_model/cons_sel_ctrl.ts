import { ConsFoldCtrl } from './cons_fold_ctrl';

/** The choice of a copy to list: the copies that can be put on sale. */
export class ConsSelCtrl extends ConsFoldCtrl {
  protected readonly foldType = 0;

  onInit(): void {
    void this.loadList();
  }

  loadList(refresh = false): Promise<void> {
    return this.loadPage(refresh);
  }
}
