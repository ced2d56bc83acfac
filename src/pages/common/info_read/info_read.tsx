import { PlaceholderPage } from '../../placeholder_page';

/** The documents built into the app. */
export enum InfoReads {
  commonProblem,
  privacyPolicy,
  userAgreement,
}

const titles: Record<InfoReads, string> = {
  [InfoReads.commonProblem]: '常见问题',
  [InfoReads.privacyPolicy]: '隐私权政策',
  [InfoReads.userAgreement]: '用户服务协议',
};

/** The reader of a built-in document. */
export class InfoRead extends PlaceholderPage {
  constructor(readonly type: InfoReads) {
    super(titles[type]);
  }
}
