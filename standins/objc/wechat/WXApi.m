// Stands in for WeChat's SDK binary: records the universal-link hand-overs.
#import "WXApi.h"

static NSMutableArray *calls = nil;

@implementation WXApi
+ (BOOL)handleOpenUniversalLink:(NSUserActivity *)userActivity delegate:(id)delegate
{
  if (calls == nil) {
    calls = [[NSMutableArray alloc] init];
  }
  [calls addObject:[NSString stringWithFormat:@"%@ to %@", NSStringFromClass([userActivity class]),
                                              NSStringFromClass([delegate class])]];
  return YES;
}

+ (NSArray *)calls
{
  return calls == nil ? [NSArray array] : calls;
}
@end
