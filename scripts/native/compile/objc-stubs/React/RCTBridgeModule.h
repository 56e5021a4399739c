// Stands in for React Native's RCTBridgeModule.h: the protocol, the promise
// blocks and the two export macros the app's modules use.
#import <Foundation/Foundation.h>
#import <dispatch/dispatch.h>

typedef void (^RCTPromiseResolveBlock)(id result);
typedef void (^RCTPromiseRejectBlock)(NSString *code, NSString *message, NSError *error);

@protocol RCTBridgeModule <NSObject>
@optional
+ (NSString *)moduleName;
+ (BOOL)requiresMainQueueSetup;
- (dispatch_queue_t)methodQueue;
@end

// React Native's macro also registers the class at load; the name it
// answers is the same.
#define RCT_EXPORT_MODULE(js_name) \
  +(NSString *)moduleName          \
  {                                \
    return @ #js_name;             \
  }

#define RCT_EXPORT_METHOD(method) -(void)method
