// Stands in for the Alipay SDK's AlipaySDK.h (the calls the app makes, with
// the SDK's signatures). The test supplies the implementation.
#import <Foundation/Foundation.h>

typedef void (^CompletionBlock)(NSDictionary *resultDic);

@interface AlipaySDK : NSObject
+ (AlipaySDK *)defaultService;
- (void)payOrder:(NSString *)orderStr fromScheme:(NSString *)schemeStr callback:(CompletionBlock)completionBlock;
- (void)processOrderWithPaymentResult:(NSURL *)resultUrl standbyCallback:(CompletionBlock)completionBlock;
@end
