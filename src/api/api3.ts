import { Constants } from '../config/constants';
import { NumUtil } from '../utils/num_util';
import { Utils } from '../utils/util';
import { HttpClient, HttpMethod, redactBody } from './http_client';

// Signed, with the token, to the second server; its replies leave the server clock alone.
function postSecond(path: string, body: Record<string, unknown>, receiveTimeout?: number): Promise<unknown> {
  return HttpClient.getInstance().request(`${Constants.baseUrl2}${path}`, body, HttpMethod.post, {}, { signed: true, isToken: true, receiveTimeout });
}

/** The calls of the order, resale and wallet server. */
export class NvApi3 {
  static createOrder(productId: number): Promise<unknown> {
    return postSecond('order/order/createOrder', { productId });
  }

  static preBuyOrder(num: number, productId: number): Promise<unknown> {
    return postSecond('order/order/preBuyOrder', { productId, num });
  }

  /** The one call given longer to answer: 15 s. */
  static preGetOrder(num: number, productId: number): Promise<unknown> {
    return postSecond('order/order/preGetOrder', { productId, num }, 15000);
  }

  static cancelOrder(orderNo: string): Promise<unknown> {
    return postSecond('order/order/cancelOrder', { orderNo });
  }

  static openBox(goodsId: number): Promise<unknown> {
    return postSecond('order/order/openBox', { goodsId });
  }

  static createSecondaryOrder(secondaryOrderId: number): Promise<unknown> {
    return postSecond('secondary/secondary/createOrder', { secondaryOrderId });
  }

  /**
   * Lists an owned copy for resale; `anonymity` 1 lists it anonymously, 0
   * publicly. The server reads the price as decimal text with a fraction part:
   * 99 goes as "99.0".
   */
  static secOrderSale(anonymity: number, goodsId: number, password: string, price: number): Promise<unknown> {
    const body = { goodsId, price: NumUtil.doubleText(price), anonymity, payPwd: Utils.hashPassword(password) };
    console.log(JSON.stringify(redactBody(body)));
    return postSecond('secondary/secondary/secOrderSale', body);
  }

  static productOffSale(goodsId: number): Promise<unknown> {
    return postSecond('secondary/secondary/productOffSale', { goodsId });
  }

  static getCloudWalletUrl(): Promise<unknown> {
    return postSecond('secondary/wallet/getCloudWalletUrl', {});
  }
}
