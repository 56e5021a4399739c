#import <Foundation/Foundation.h>
#import <React/RCTBridgeModule.h>

#ifndef NS_SWIFT_NAME
#define NS_SWIFT_NAME(name)
#endif

/**
 * The app's own Alipay module, found by the exact name "Alipay": the page
 * pays an order text made by the service and hears the SDK's result record
 * (resultStatus, result, memo).
 */
@interface AlipayModule : NSObject <RCTBridgeModule>

/** Hands a return from Alipay through the app's scheme to the SDK; YES when it was one. */
+ (BOOL)handleOpenURL:(NSURL *)url NS_SWIFT_NAME(handleAlipayReturn(_:));

/** The scheme Alipay returns through: the URL type named "alipay" in `info`. */
+ (NSString *)returnSchemeIn:(NSDictionary *)info;

/** The app's Info.plist. */
+ (NSDictionary *)infoDictionary;

@end
