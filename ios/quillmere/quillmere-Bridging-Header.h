#import <CodePush/CodePush.h>
#import <RCTJPushModule.h>
#import <UserNotifications/UserNotifications.h>
#import "AlipayModule.h"
#import "IdentityRedirectGuard.h"
