#import "AlipayModule.h"

#import <AlipaySDK/AlipaySDK.h>

static NSString *const AlipayBadOrder = @"Alipay.pay needs the order as a non-empty text";
static NSString *const AlipayNoScheme =
    @"Alipay.pay: Info.plist has no URL type named alipay (the ALIPAY_SCHEME setting)";

// The payment waiting for Alipay's answer. Alipay takes one payment at a
// time; one the user never finished stays unanswered when the next starts.
// Both the SDK's callback and the return through the scheme can report the
// same payment: the first answer counts. Everything here runs on the main
// queue.
static RCTPromiseResolveBlock waiting = nil;
static NSUInteger waitingNumber = 0;

// Keeps a block beyond the call: ARC copies it on assignment; without ARC
// (GNUstep's runtime, where this file is also compiled) Block_copy does.
#if __has_feature(objc_arc)
#define AlipayKeep(block) (block)
#else
#define AlipayKeep(block) Block_copy(block)
#endif

static void AlipayAnswer(NSUInteger number, NSDictionary *resultDic)
{
  if (waiting == nil || number != waitingNumber) {
    return;
  }
  RCTPromiseResolveBlock resolve = waiting;
  waiting = nil;
  resolve(resultDic != nil ? resultDic : [NSDictionary dictionary]);
}

@implementation AlipayModule

RCT_EXPORT_MODULE(Alipay)

+ (BOOL)requiresMainQueueSetup
{
  return NO;
}

// The SDK opens Alipay or shows its own payment page: the main queue.
- (dispatch_queue_t)methodQueue
{
  return dispatch_get_main_queue();
}

+ (NSDictionary *)infoDictionary
{
  return [[NSBundle mainBundle] infoDictionary];
}

+ (NSString *)returnSchemeIn:(NSDictionary *)info
{
  id types = [info objectForKey:@"CFBundleURLTypes"];
  if (![types isKindOfClass:[NSArray class]]) {
    return nil;
  }
  for (id type in (NSArray *)types) {
    if (![type isKindOfClass:[NSDictionary class]] ||
        ![[type objectForKey:@"CFBundleURLName"] isEqual:@"alipay"]) {
      continue;
    }
    id schemes = [type objectForKey:@"CFBundleURLSchemes"];
    id scheme = [schemes isKindOfClass:[NSArray class]] ? [(NSArray *)schemes firstObject] : nil;
    if ([scheme isKindOfClass:[NSString class]] && [(NSString *)scheme length] > 0) {
      return scheme;
    }
  }
  return nil;
}

// `id`: any value the page sends reaches here, and a wrong one is refused.
RCT_EXPORT_METHOD(pay : (id)orderInfo resolver : (RCTPromiseResolveBlock)resolve rejecter : (RCTPromiseRejectBlock)
                      reject)
{
  if (![orderInfo isKindOfClass:[NSString class]] ||
      [[(NSString *)orderInfo stringByTrimmingCharactersInSet:[NSCharacterSet whitespaceAndNewlineCharacterSet]]
          length] == 0) {
    reject(@"E_ALIPAY_ORDER", AlipayBadOrder, nil);
    return;
  }
  NSString *scheme = [[self class] returnSchemeIn:[[self class] infoDictionary]];
  if (scheme == nil) {
    reject(@"E_ALIPAY_SCHEME", AlipayNoScheme, nil);
    return;
  }
  waitingNumber += 1;
  NSUInteger number = waitingNumber;
  waiting = AlipayKeep(resolve);
  // Called when the payment ran in the SDK's own page (no Alipay app), or
  // after the return through the scheme.
  [[AlipaySDK defaultService] payOrder:orderInfo
                            fromScheme:scheme
                              callback:^(NSDictionary *resultDic) {
                                AlipayAnswer(number, resultDic);
                              }];
}

+ (BOOL)handleOpenURL:(NSURL *)url
{
  if (![[url host] isEqualToString:@"safepay"]) {
    return NO;
  }
  NSUInteger number = waitingNumber;
  [[AlipaySDK defaultService] processOrderWithPaymentResult:url
                                            standbyCallback:^(NSDictionary *resultDic) {
                                              AlipayAnswer(number, resultDic);
                                            }];
  return YES;
}

@end
