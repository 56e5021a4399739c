// Posts what the app delegate posts on a universal-link return, and once an
// object that is no activity, then prints what reached WeChat's SDK.
#import <Foundation/Foundation.h>
#import "WXApi.h"
#import "WechatLib.h"

int main(void)
{
  NSAutoreleasePool *pool = [[NSAutoreleasePool alloc] init];
  WechatLib *module = [[WechatLib alloc] init];
  // GNUstep's NSUserActivity has no initWithActivityType: (UIKit's has).
  NSUserActivity *activity = [[NSUserActivity alloc] init];
  NSNotificationCenter *center = [NSNotificationCenter defaultCenter];
  [center postNotificationName:@"WechatLibOpenUniversalLinkNotification" object:activity];
  [center postNotificationName:@"WechatLibOpenUniversalLinkNotification" object:@"not an activity"];
  for (NSString *call in [WXApi calls]) {
    printf("%s\n", [call UTF8String]);
  }
  [activity release];
  [module release];
  [pool release];
  return 0;
}
