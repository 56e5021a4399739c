// Runs the app's Alipay module over a recording stand-in of the SDK; exits
// non-zero on the first failure. Written for GNUstep's runtime (no ARC).
#import <Foundation/Foundation.h>
#import <AlipaySDK/AlipaySDK.h>
#import "AlipayModule.h"

// The method React Native calls by its exported name.
@interface AlipayModule (Exported)
- (void)pay:(id)orderInfo resolver:(RCTPromiseResolveBlock)resolve rejecter:(RCTPromiseRejectBlock)reject;
@end

static NSString *lastOrder = nil;
static NSString *lastScheme = nil;
static CompletionBlock payCallback = nil;
static CompletionBlock standbyCallback = nil;
static int sdkCalls = 0;

@implementation AlipaySDK
+ (AlipaySDK *)defaultService
{
  static AlipaySDK *service = nil;
  if (service == nil) {
    service = [[AlipaySDK alloc] init];
  }
  return service;
}
- (void)payOrder:(NSString *)orderStr fromScheme:(NSString *)schemeStr callback:(CompletionBlock)completionBlock
{
  sdkCalls += 1;
  lastOrder = [orderStr copy];
  lastScheme = [schemeStr copy];
  payCallback = Block_copy(completionBlock);
}
- (void)processOrderWithPaymentResult:(NSURL *)resultUrl standbyCallback:(CompletionBlock)completionBlock
{
  standbyCallback = Block_copy(completionBlock);
}
@end

// The app's Info.plist, as a build with ALIPAY_SCHEME=qmalipay writes it.
@interface PlistedModule : AlipayModule
@end
@implementation PlistedModule
+ (NSDictionary *)infoDictionary
{
  NSDictionary *own = [NSDictionary dictionaryWithObjectsAndKeys:@"tolink", @"CFBundleURLName",
                                                                 [NSArray arrayWithObject:@"tolink"],
                                                                 @"CFBundleURLSchemes", nil];
  NSDictionary *alipay = [NSDictionary dictionaryWithObjectsAndKeys:@"alipay", @"CFBundleURLName",
                                                                    [NSArray arrayWithObject:@"qmalipay"],
                                                                    @"CFBundleURLSchemes", nil];
  return [NSDictionary dictionaryWithObject:[NSArray arrayWithObjects:own, alipay, nil] forKey:@"CFBundleURLTypes"];
}
@end

@interface Outcome : NSObject {
 @public
  int resolved;
  id value;
  NSString *rejected;
  NSString *message;
}
@end
@implementation Outcome
@end

static int failures = 0;
static void check(BOOL condition, NSString *what)
{
  if (!condition) {
    failures += 1;
    fprintf(stderr, "FAILED: %s\n", [what UTF8String]);
  }
}

static void pay(AlipayModule *module, id order, Outcome *outcome)
{
  [module pay:order
      resolver:^(id result) {
        outcome->resolved += 1;
        outcome->value = [result retain];
      }
      rejecter:^(NSString *code, NSString *text, NSError *error) {
        outcome->rejected = [code copy];
        outcome->message = [text copy];
      }];
}

static NSDictionary *record(NSString *status)
{
  return [NSDictionary dictionaryWithObjectsAndKeys:status, @"resultStatus", @"{}", @"result", @"", @"memo", nil];
}

int main(void)
{
  NSAutoreleasePool *pool = [[NSAutoreleasePool alloc] init];
  check([[AlipayModule moduleName] isEqualToString:@"Alipay"], @"exported as Alipay");
  check([[AlipayModule returnSchemeIn:[PlistedModule infoDictionary]] isEqualToString:@"qmalipay"],
        @"the scheme of the URL type named alipay");
  check([AlipayModule returnSchemeIn:[NSDictionary dictionary]] == nil, @"no URL types: no scheme");

  AlipayModule *module = [[PlistedModule alloc] init];

  // Bad input: refused, the SDK is never asked.
  NSArray *bad = [NSArray arrayWithObjects:[NSNumber numberWithInt:42], [NSNull null], @"", @"  \n",
                                           [NSDictionary dictionary], nil];
  for (id order in bad) {
    Outcome *refused = [[Outcome alloc] init];
    pay(module, order, refused);
    check([refused->rejected isEqualToString:@"E_ALIPAY_ORDER"], @"a bad order is refused");
  }
  Outcome *none = [[Outcome alloc] init];
  pay(module, nil, none);
  check([none->rejected isEqualToString:@"E_ALIPAY_ORDER"], @"no order is refused");
  check(sdkCalls == 0, @"the SDK is not asked for a bad order");

  // Without the URL type the SDK could not return: refused.
  Outcome *noScheme = [[Outcome alloc] init];
  pay([[AlipayModule alloc] init], @"order", noScheme);
  check([noScheme->rejected isEqualToString:@"E_ALIPAY_SCHEME"], @"no scheme: refused");

  // Paid in the SDK's own page: its callback answers, once.
  Outcome *web = [[Outcome alloc] init];
  pay(module, @"app_id=1&biz_content=x", web);
  check([lastOrder isEqualToString:@"app_id=1&biz_content=x"], @"the order goes to the SDK as it is");
  check([lastScheme isEqualToString:@"qmalipay"], @"with the app's scheme");
  check(web->resolved == 0, @"nothing before the SDK answers");
  payCallback(record(@"9000"));
  payCallback(record(@"9000"));
  check(web->resolved == 1 && [web->value isEqual:record(@"9000")], @"the SDK's record, once");

  // Paid in the Alipay app: the return through the scheme answers.
  Outcome *app = [[Outcome alloc] init];
  pay(module, @"order-2", app);
  CompletionBlock late = payCallback;
  check(![AlipayModule handleOpenURL:[NSURL URLWithString:@"qmalipay://other/?x=1"]], @"other returns are not Alipay's");
  check([AlipayModule handleOpenURL:[NSURL URLWithString:@"qmalipay://safepay/?result=1"]], @"Alipay's return is taken");
  standbyCallback(record(@"6001"));
  late(record(@"6001"));
  check(app->resolved == 1 && [app->value isEqual:record(@"6001")], @"the return's record, once");

  // The user left Alipay without finishing: that payment stays open, and a
  // late answer to it does not reach the next one.
  Outcome *left = [[Outcome alloc] init];
  pay(module, @"order-3", left);
  CompletionBlock abandoned = payCallback;
  Outcome *next = [[Outcome alloc] init];
  pay(module, @"order-4", next);
  abandoned(record(@"9000"));
  check(left->resolved == 0 && next->resolved == 0, @"a late answer reaches no payment");
  payCallback(record(@"4000"));
  check(next->resolved == 1 && [next->value isEqual:record(@"4000")], @"the next payment is answered");
  check(left->resolved == 0 && left->rejected == nil, @"the abandoned one never is");

  [pool release];
  if (failures > 0) {
    return 1;
  }
  printf("AlipayModuleTest: all checks passed\n");
  return 0;
}
