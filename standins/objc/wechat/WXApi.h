// Stands in for WeChat's WXApi.h (SDK 2.0.0): the universal-link hand-over
// the module calls, recording each call instead of answering through WeChat.
#import <Foundation/Foundation.h>

@interface WXApi : NSObject
+ (BOOL)handleOpenUniversalLink:(NSUserActivity *)userActivity delegate:(id)delegate;
+ (NSArray *)calls;
@end
