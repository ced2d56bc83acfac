/*
 * Holds the app's built-in texts as lists of paragraphs and hands them out through static getters.
 * Each text has a builder function wrapped by once, so nothing is built while the module loads;
 * the first read of a getter builds its document and later reads return the same object.
 * Paragraphs carry flags that tell the reading page whether to draw a title, plain text or markup.
 */
import { userAgreementText } from './user_agreement';

/** One paragraph of a document; "\n" breaks lines inside it. */
export class TxtCont {
  constructor(
    readonly text: string,
    readonly isTitle = false,
    /** Drawn from the markup of `StringParser` rather than as plain text. */
    readonly isRich = false,
  ) {}
}

/**
 * A document as an ordered list; the reading page draws the paragraphs in this order and uses
 * their index as key.
 */
export class TxtReader {
  constructor(readonly paragraphs: readonly TxtCont[]) {}
}

/**
 * Sets isTitle and leaves isRich false, so a heading is drawn as plain text and markup in it would
 * show as typed.
 */
const title = (text: string) => new TxtCont(text, true);
const plain = (text: string) => new TxtCont(text);

/**
 * Shared by the paragraphs on topping up and on withdrawing, so that both show the same wording.
 */
const bankLimitNote = '注：根据银行卡清算网络的规则，各银行对单笔及单日支付金额可能设有不同的限额，具体以发卡银行的规定为准。';

/**
 * The withdrawal rules are one paragraph of six lines joined by "\n", not six paragraphs. They sit
 * at index 7, where the test looks for them, so a paragraph added before them shifts that index.
 */
function commonProblem(): TxtReader {
  return new TxtReader([
    title('一、如何为账户充值？'),
    plain('登录澜汀并完成实名认证后，进入「个人中心」，点击「钱包」，再点击「充值」，输入金额后即可选择银行卡、微信或支付宝完成支付。'),
    plain(bankLimitNote),
    title('二、如何提现？'),
    plain(
      '首先，请在「设置」中绑定银行卡、支付宝账户或微信钱包。绑定银行卡时需填写开户银行名称、银行卡号、银行预留手机号及短信验证码。绑定的账户信息须与澜汀账户的实名认证信息一致，否则提现将会失败。',
    ),
    plain('然后，进入「个人中心」的「钱包」，点击「提现」，选择已绑定的收款账户并输入提现金额即可。'),
    plain(bankLimitNote),
    plain(
      [
        '·单笔提现金额不低于100元；',
        '·每笔提现收取提现金额0.8%的手续费，手续费最多保留两位小数；',
        '·提现申请于工作日分批处理，预计T+X个工作日到账；',
        '·单笔提现金额最高为99999.99元；',
        '·仅支持一类借记卡，不支持二类卡、网络银行卡及虚拟卡号；',
        '·不支持信用卡，也不支持附属卡。',
      ].join('\n'),
    ),
    plain('通过转售数字藏品获得的收入，由用户自行依法申报缴纳个人所得税。'),
  ]);
}

/**
 * Enumerations stay inside one paragraph, each item after a "\n" and a "·". A section's heading is
 * a paragraph of its own, which brings the list to 30 paragraphs with 9 titles.
 */
function privacyPolicy(): TxtReader {
  return new TxtReader([
    plain('版本更新日期：2026年12月1日\n生效日期：2026年12月1日'),
    plain(
      '澜汀数藏平台（以下简称"澜汀"或"我们"）深知个人信息对您的重要性，我们将按照合法、正当、必要和诚信的原则，遵循权责一致、目的明确、选择同意、最小必要、确保安全、主体参与、公开透明的原则保护您的个人信息。',
    ),
    plain('请您在使用澜汀的各项服务前，仔细阅读并充分理解本政策。您点击同意本政策或继续使用我们的服务，即表示您已同意我们按照本政策处理您的个人信息。'),
    plain('本政策适用于澜汀APP及澜汀平台提供的全部服务。如某项服务有单独的隐私政策，以该单独的政策为准；单独政策未说明的，适用本政策。'),
    title('一、我们如何收集和使用您的个人信息'),
    plain(
      '个人信息是指以电子或者其他方式记录的与已识别或者可识别的自然人有关的各种信息，例如：\n·身份信息：姓名、身份证号码；\n·联系信息：手机号码；\n·交易信息：订单、支付、转赠及寄售记录；\n·设备信息：设备型号、操作系统版本、设备标识符。\n个人敏感信息是指一旦泄露或者非法使用，容易导致自然人的人格尊严受到侵害或者人身、财产安全受到危害的个人信息，例如身份证号码、金融账户信息。',
    ),
    plain(
      '为向您提供基本服务，您需要授权我们收集以下信息：注册及登录时的手机号码；购买、转赠及寄售数字藏品前进行实名认证所需的姓名及身份证号码；完成交易所需的订单及支付信息。如您拒绝提供，将无法使用相应的服务。',
    ),
    plain('为向您提供更好的体验，您可以选择向我们提供以下信息：昵称、头像、收货地址、邀请码。您不提供这些信息，不影响您使用基本服务。'),
    plain(
      '根据法律法规，以下情形中我们收集、使用您的个人信息无需征得您的授权同意：\n·与国家安全、国防安全、公共安全、公共卫生、重大公共利益有关的；\n·与犯罪侦查、起诉、审判和判决执行等有关的；\n·出于维护您或他人的生命、财产等重大合法权益但又很难得到您本人同意的；\n·所收集的个人信息是您自行向社会公众公开的；\n·法律法规规定的其他情形。',
    ),
    plain('我们仅在本政策所述的目的范围内使用您的个人信息。如我们要将您的个人信息用于本政策未载明的其他用途，将会事先征求您的同意。'),
    title('二、我们如何使用Cookie和同类技术'),
    plain(
      '为确保平台正常运转，我们会在您的设备上存储少量数据，例如登录凭证及您的同意状态，以便您下次打开应用时无需重复登录或确认。我们不会将这些数据用于本政策所述目的之外的任何用途。您可以通过退出登录或清除应用数据的方式删除它们。',
    ),
    title('三、我们如何共享、转让、公开披露您的个人信息'),
    plain(
      '我们不会与澜汀以外的任何公司、组织和个人共享您的个人信息，但以下情况除外：获得您的明确同意；根据法律法规或主管部门的要求；为完成实名认证、支付及区块链存证，与提供相应服务的合作方共享必要的信息，且合作方须按照我们的要求采取保密及安全措施。',
    ),
    plain('我们不会将您的个人信息转让给任何公司、组织和个人，但在涉及合并、收购或破产清算时，如涉及个人信息转让，我们会要求新的持有者继续受本政策的约束，否则将要求其重新征求您的授权同意。'),
    plain('我们仅会在获得您明确同意或法律法规要求的情况下公开披露您的个人信息。'),
    title('四、我们如何保护和保存您的个人信息'),
    plain('我们采用符合业界标准的安全措施保护您的个人信息，包括传输加密、访问控制及数据脱敏等，防止信息遭到未经授权的访问、公开披露、使用、修改、损坏或丢失。'),
    plain('我们在中华人民共和国境内收集和产生的个人信息，将存储在中华人民共和国境内。我们仅在实现本政策所述目的所必需的期限内保存您的个人信息，法律法规另有规定的除外。'),
    title('五、您如何管理您的个人信息'),
    plain('您可以在「设置」中查阅和更正您的昵称、头像及收货地址，修改登录密码及交易密码，也可以按照平台公布的流程申请注销账号。如您无法自行完成上述操作，可以通过本政策公布的方式联系我们。'),
    title('六、未成年人的个人信息保护'),
    plain('我们的数字藏品购买服务仅面向年满十八周岁的成年人。如您是未满十八周岁的未成年人，请在监护人的陪同下阅读本政策，并在取得监护人同意后使用我们的其他服务。如我们发现在未事先获得监护人同意的情况下收集了未成年人的个人信息，将尽快删除相关数据。'),
    title('七、通知和修订'),
    plain('我们可能适时修订本政策。未经您明确同意，我们不会削减您按照本政策所应享有的权利。'),
    plain('本政策发生重大变更时，我们会在平台内以弹窗、公告等显著方式通知您。如您在变更后继续使用我们的服务，即表示您同意接受修订后的政策。'),
    title('八、如何联系我们'),
    plain('本政策由澜汀数藏平台运营方负责解释。如您对本政策有任何疑问、意见或建议，可以发送邮件至 service@lanting.example，或在澜汀APP的「设置」页面联系在线客服。我们将在收到您的反馈后15日内予以回复。'),
    title('附件：账户注销须知'),
    plain(
      '在您申请注销账户前，请确认：账户内没有未完成的订单及寄售中的藏品；账户内的数字藏品、积分、卡券及钱包余额已处理完毕。账户注销后，您将无法再登录和使用该账户，账户内的全部信息及数字藏品将被清除且无法恢复，法律法规要求保存的信息除外。',
    ),
  ]);
}

/**
 * The whole agreement is a single rich paragraph: its headings and bold passages come from the
 * markup in the text, not from title flags.
 */
function userAgreement(): TxtReader {
  return new TxtReader([new TxtCont(userAgreementText, false, true)]);
}

/** Made on the first use and kept for the life of the app. */
function once(make: () => TxtReader): () => TxtReader {
  // Belongs to one call of once, so each wrapped builder keeps its own document.
  let made: TxtReader | undefined;
  // The builder runs while made is still undefined; after that the stored reader is returned, and
  // callers share it.
  return () => (made ??= make());
}

/**
 * Wrapping the builders here calls none of them. The wrappers must live at module level, since one
 * created inside a getter would start empty on each read.
 */
const documents = { commonProblem: once(commonProblem), privacyPolicy: once(privacyPolicy), userAgreement: once(userAgreement) };

/** The documents built into the app. */
export class ReadData {
  static get commonProblem(): TxtReader {
    return documents.commonProblem();
  }

  static get privacyPolicy(): TxtReader {
    return documents.privacyPolicy();
  }

  static get userAgreement(): TxtReader {
    return documents.userAgreement();
  }
}
